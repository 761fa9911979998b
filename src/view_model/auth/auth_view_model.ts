import { AuthApiClient, type LogoutOptions } from '../../infrastructure/api/auth/auth_api_client';
import type { AuthRepository } from '../../infrastructure/repository/auth/auth_repository';
import {
  AuthRepositoryImpl,
  authRepositoryProvider,
} from '../../infrastructure/repository/auth/auth_repository_impl';
import { AsyncNotifier, asyncNotifierProvider } from '../../provider';
import { Auth2State, TempAuth2State } from '../../state/auth/auth2_state';

function present<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`"${key}" is not stored`);
  return value;
}

/** The signed-in account as the last login stored it, for the menu. */
export class AuthViewModel extends AsyncNotifier<Auth2State> {
  async build(): Promise<Auth2State> {
    const stored = await this.ref.read(authRepositoryProvider).storedAccount();
    const working = new TempAuth2State();
    working.tenantCount = present(stored.tenantCount, 'tenantCount');
    working.tenantName = present(stored.tenantName, 'tenantName');
    working.userName = present(stored.userName, 'userName');
    return this._getAuth2State(working);
  }

  _getAuth2State(working: TempAuth2State): Auth2State {
    return new Auth2State({
      tenantCount: working.tenantCount,
      tenantName: working.tenantName,
      userName: working.userName,
    });
  }
}

export const authViewModelProvider = asyncNotifierProvider(() => new AuthViewModel(), {
  autoDispose: true,
  name: 'authViewModelProvider',
});

/**
 * The browser choice of another employer and the login to it. True when the sign-in should run
 * again: also after a choice cancelled in the browser, which keeps the stored tokens and so the
 * employer the user had. False when it could not start.
 */
export function companySelect(
  repository: AuthRepository = new AuthRepositoryImpl(),
): Promise<boolean> {
  return repository.companySelect();
}

/**
 * The whole log-out: the browser's, the server's, the device token's removal and the device
 * store cleared but for the sign-in preferences. True when the server has no session left for
 * this device; false when it did not confirm, the device having logged out all the same.
 */
export function logout(
  client: AuthApiClient = new AuthApiClient(),
  options: LogoutOptions = {},
): Promise<boolean> {
  return client.logout(options);
}
