import { AuthApiClient } from '../../infrastructure/api/auth/auth_api_client';
import { go } from '../../view/container/Main/router_operations';

/** Logs out and returns to the start-up check; a failed log-out is thrown and stays put. */
export async function logoutAndRestart(): Promise<void> {
  if (await new AuthApiClient().logout()) go('/startup');
}
