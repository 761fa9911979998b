import { useWatch } from '../../../provider';
import { signinViewModelProvider } from '../../../view_model/auth/signin_view_model';
import { home2ViewModelProvider } from '../../../view_model/home/home2_view_model';
import { AppText } from '../../component/share/app_text';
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
  if (value.kind === 'error') return <AppText>{String(value.error)}</AppText>;
  if (value.kind === 'loading') return <SigninProgress />;
  if (home.kind === 'error') return <AppText>error</AppText>;
  if (outcome?.kind === 'screen') return outcome.screen;
  return <SigninProgress />;
}
