import { useWatch } from '../../../provider';
import { signinViewModelProvider } from '../../../view_model/auth/signin_view_model';
import { AppText } from '../../component/share/app_text';
import { checkStatusOutcome } from './signin_outcome';
import { SigninProgress } from './signin_progress';
import { useSigninNavigation } from './use_signin_outcome';

/** "/loginCheck": signs in again after a change of employer and routes by the new state. */
export function CheckStatusWidget() {
  const value = useWatch(signinViewModelProvider);
  const outcome = useSigninNavigation(
    value.kind === 'data' ? value.value : undefined,
    checkStatusOutcome,
  );
  if (value.kind === 'error') return <AppText>{String(value.error)}</AppText>;
  if (outcome?.kind === 'screen') return outcome.screen;
  return <SigninProgress />;
}
