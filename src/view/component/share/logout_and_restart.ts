import { AuthApiClient } from '../../../infrastructure/api/auth/auth_api_client';
import { go } from '../../container/Main/router_operations';

/**
 * Logs out and returns to the start-up check. A session the server had already ended counts as
 * logged out; a log-out that could not reach the server is thrown and leaves everything stored.
 */
export async function logoutAndRestart(): Promise<void> {
  if (await new AuthApiClient().logout()) go('/startup');
}
