import { DialogHost, PageBehindDialogs } from '../../utility/dialog';
import { AppLockGate, PrivacyShieldLayer } from '../AppLock/app_lock_gate';
import { AppRouter } from './app_router';
import type { StackRoutes } from './router_operations';
import { SessionWatch } from './session_watch';

export { installScreens } from './screen_installation';

/**
 * What the root shows once started: the router over the route table (on `initialRoutes` when
 * the browser's first road hands over to it), the watch that leads the signed-in screens to the
 * start-up check when the sign-in ends, both under the app lock, out of reach while a dialog is
 * open; the dialogs above it, and the privacy shield above everything while the app is out of
 * sight.
 */
export function AppBody({ initialRoutes }: { initialRoutes?: StackRoutes | undefined }) {
  return (
    <>
      <PageBehindDialogs>
        <AppLockGate>
          <AppRouter initialRoutes={initialRoutes} />
          <SessionWatch />
        </AppLockGate>
      </PageBehindDialogs>
      <DialogHost />
      <PrivacyShieldLayer />
    </>
  );
}
