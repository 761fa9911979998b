import { useWatch } from '../../../provider';
import { signinViewModelProvider } from '../../../view_model/auth/signin_view_model';
import { UnexpectedErrorScreen } from '../Error/error_screens';
import { signinOutcome } from './signin_outcome';
import { SigninProgress } from './signin_progress';
import { useSigninNavigation } from './use_signin_outcome';

/** "/signin": runs the sign-in and shows or goes where its outcome says. */
export function SigninWidget() {
  const value = useWatch(signinViewModelProvider);
  const outcome = useSigninNavigation(
    value.kind === 'data' ? value.value : undefined,
    signinOutcome,
  );
  // A sign-in that broke instead of answering: the unexpected failure, with its way back.
  if (value.kind === 'error') return <UnexpectedErrorScreen />;
  if (outcome?.kind === 'screen') return outcome.screen;
  return <SigninProgress />;
}
