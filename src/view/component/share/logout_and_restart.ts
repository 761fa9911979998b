import { logout } from '../../../view_model/auth/auth_view_model';
import { go } from '../../container/Main/router_operations';

/**
 * Logs out and returns to the start-up check. A session the server had already ended counts as
 * logged out; a log-out that could not reach the server is thrown and leaves everything stored.
 */
export async function logoutAndRestart(): Promise<void> {
  if (await logout()) go('/startup');
}
