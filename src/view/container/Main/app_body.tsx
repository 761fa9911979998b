import { DialogHost } from '../../utility/dialog';
import { registerContinuePrompt } from '../../component/share/web_auth_prompt';
import { AppLockGate, PrivacyShieldLayer } from '../AppLock/app_lock_gate';
import { registerErrorWidgets } from '../Error/error_widgets';
import { AppRouter } from './app_router';
import { SessionWatch } from './session_watch';

registerErrorWidgets();
registerContinuePrompt();

/**
 * What the root shows once started: the router over the route table, the watch that leads the
 * signed-in screens to the start-up check when the sign-in ends, both under the app lock; the
 * dialogs above it, and the privacy shield above everything while the app is out of sight.
 */
export function AppBody() {
  return (
    <>
      <AppLockGate>
        <AppRouter />
        <SessionWatch />
      </AppLockGate>
      <DialogHost />
      <PrivacyShieldLayer />
    </>
  );
}
