import { provider } from '../../../provider';
import { AuthApiClient, decodeState } from '../../api/auth/auth_api_client';
import { WebAuthClient } from '../../api/auth/web_auth_client';
import { UnCommonAuthorizedException } from '../../exception/un_common_authorized_exception';
import { Agreement } from '../../model/agreement';
import { LoginResult } from '../../model/login_result';
import { Result } from '../../model/result';
import { TokenInfo } from '../../model/token_info';
import { clearKeepingSignInPreferences, deviceStore } from '../../service/device_store';
import type { DeviceStore } from '../../service/device_store_keys';
import { debugLog } from '../../../utility/debug_log';
import type { AuthRepository, StoredAccount } from './auth_repository';

export class AuthRepositoryImpl implements AuthRepository {
  readonly api: AuthApiClient;
  readonly web: WebAuthClient;

  constructor(
    private readonly store: DeviceStore = deviceStore,
    api?: AuthApiClient,
    web?: WebAuthClient,
  ) {
    this.web = web ?? new WebAuthClient();
    this.api = api ?? new AuthApiClient({ store, web: this.web });
  }

  async getStateAsync(): Promise<string> {
    return decodeState(await this.api.getState());
  }

  async commonAuthorization(state: string): Promise<TokenInfo> {
    const result = await Result.guardFuture(() => this.web.webAuth(state));
    if (result.kind === 'failure') throw new UnCommonAuthorizedException();
    const pairs = result.data;
    // A missing entry becomes the text "null", as the login that follows expects.
    const text = (key: string) => String(pairs.get(key) ?? null);
    const tokens = new TokenInfo(text('access_token'), text('refresh_token'), text('state'));
    await this.store.setString('accessToken', tokens.accessToken);
    await this.store.setString('refreshToken', tokens.refreshToken);
    return tokens;
  }

  async loginAsync(state: string): Promise<LoginResult> {
    const result = LoginResult.fromJsonStr(await this.api.login(state));
    await this.store.setString('tenantName', result.tenant_name);
    await this.store.setInt('tenantCount', result.tenant_count);
    await this.store.setString('userName', result.userInfo.name);
    await this.store.setString('nimbexId', result.userInfo.nimbexId);
    await this.store.setString('tCode', result.tCode);
    await this.store.setString('qelId', result.userInfo.qelid);
    return result;
  }

  prepareLogin(): void {
    this.api.api.prepareWrite();
  }

  dropPreparedLogin(): void {
    this.api.api.dropPreparedWrite();
  }

  async isAuthenticated(): Promise<boolean> {
    const token = await this.store.getString('accessToken');
    return String(token ?? null) !== 'null';
  }

  async getAgreementAsync(tCode: string): Promise<Agreement> {
    return Agreement.fromJsonStr(await this.api.getAgreement(tCode));
  }

  async agreementAsync(tCode: string, isAgree: boolean): Promise<void> {
    for (const key of ['accessToken', 'refreshToken'] as const) {
      if ((await this.store.getString(key)) === undefined) {
        throw new TypeError(`the consent answer needs a stored ${key}`);
      }
    }
    await this.api.agreement(tCode, isAgree);
  }

  logoutAsync(): Promise<boolean> {
    return this.api.logout();
  }

  storedTCode(): Promise<string | undefined> {
    return this.store.getString('tCode');
  }

  async storedAccount(): Promise<StoredAccount> {
    return {
      tenantCount: await this.store.getInt('tenantCount'),
      tenantName: await this.store.getString('tenantName'),
      userName: await this.store.getString('userName'),
    };
  }

  clearKeepingSignInPreferences(): Promise<void> {
    return clearKeepingSignInPreferences(this.store);
  }

  async companySelect(): Promise<boolean> {
    try {
      await this.api.companySelect();
    } catch (error) {
      debugLog('the employer selection could not start', String(error));
      return false;
    }
    if ((await this.store.getString('tenantName')) === undefined) {
      debugLog('no employer stored after the employer selection');
      return false;
    }
    return true;
  }

  forgetStoredCopy(): void {
    this.store.forgetLoadedCopy();
  }
}

/** One account repository per app run. */
export const authRepositoryProvider = provider<AuthRepository>(() => new AuthRepositoryImpl(), {
  name: 'authRepositoryProvider',
});
