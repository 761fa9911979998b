import { logout } from '../../../view_model/auth/auth_view_model';
import { go } from '../../container/Main/router_operations';
import { dialog } from '../../utility/dialog/close_dialog';

/** Said when the device has logged out but the server did not confirm its own log-out. */
export const LOGGED_OUT_ON_DEVICE =
  'この端末からログアウトしました。\nサーバーとの通信に失敗したため、サーバー側のログアウトは完了していない可能性があります。';

/**
 * Logs out and returns to the start-up check. The device always ends its sign-in, whatever the
 * server answered; when the server did not confirm its log-out, the user is told so first.
 */
export async function logoutAndRestart(): Promise<void> {
  if (!(await logout())) await dialog(LOGGED_OUT_ON_DEVICE);
  go('/startup');
}
