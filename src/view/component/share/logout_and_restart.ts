import { logout } from '../../../view_model/auth/auth_view_model';
import { go } from '../../container/Main/router_operations';
import { dialog } from '../../utility/dialog/close_dialog';

/** Said when the server did not confirm its log-out: the device logs out all the same. */
export const LOGGED_OUT_ON_DEVICE =
  'サーバーでのログアウトを確認できませんでした。\nこの端末からはログアウトします。';

/**
 * Logs out and returns to the start-up check. The device always ends its sign-in, whatever the
 * server answered; when the server did not confirm its log-out, the user is told so first (the
 * signed-in screens give way as soon as the device's part is done).
 */
export async function logoutAndRestart(): Promise<void> {
  await logout(undefined, {
    beforeLocalEnd: async (serverEnded) => {
      if (!serverEnded) await dialog(LOGGED_OUT_ON_DEVICE);
    },
  });
  go('/startup');
}
