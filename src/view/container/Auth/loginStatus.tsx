import { useWatch } from '../../../provider';
import { signinViewModelProvider } from '../../../view_model/auth/signin_view_model';
import { home2ViewModelProvider } from '../../../view_model/home/home2_view_model';
import { UnexpectedErrorScreen } from '../Error/error_screens';
import { checkStatusOutcome } from './signin_outcome';
import { SigninProgress } from './signin_progress';
import { useSigninNavigation } from './use_signin_outcome';

/**
 * "/loginCheck": signs in again after a change of employer and routes by the new state once
 * the new employer's home data has loaded too.
 */
export function CheckStatusWidget() {
  const value = useWatch(signinViewModelProvider);
  const home = useWatch(home2ViewModelProvider);
  const bothLoaded = value.kind === 'data' && home.kind === 'data';
  const outcome = useSigninNavigation(bothLoaded ? value.value : undefined, checkStatusOutcome);
  // A sign-in or a home that broke instead of answering: the unexpected failure, with its way back.
  if (value.kind === 'error') return <UnexpectedErrorScreen />;
  if (value.kind === 'loading') return <SigninProgress />;
  if (home.kind === 'error') return <UnexpectedErrorScreen />;
  if (outcome?.kind === 'screen') return outcome.screen;
  return <SigninProgress />;
}
