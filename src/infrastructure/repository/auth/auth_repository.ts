import type { Agreement } from '../../model/agreement';
import type { LoginResult } from '../../model/login_result';
import type { TokenInfo } from '../../model/token_info';

/** The account values the last login stored; undefined where nothing is. */
export interface StoredAccount {
  readonly tenantCount: number | undefined;
  readonly tenantName: string | undefined;
  readonly userName: string | undefined;
}

/** The account side of the service, as the sign-in, the consent form and start-up use it. */
export interface AuthRepository {
  /** The state for the next authorisation. */
  getStateAsync(): Promise<string>;
  /**
   * The browser authorisation for `state`; stores the tokens it gave ("null" for a missing one).
   * An `UnCommonAuthorizedException` when the authorisation could not run.
   */
  commonAuthorization(state: string): Promise<TokenInfo>;
  /** The login; stores the account values of the reply and returns it. */
  loginAsync(state: string): Promise<LoginResult>;
  /**
   * Starts the antiforgery exchange of the next write to the account endpoints (the login of a
   * returning user) now, beside the start-up check; that write takes it.
   */
  prepareLogin(): void;
  /** Forgets a prepared exchange whose login will not come. */
  dropPreparedLogin(): void;
  /** True when an access token other than the text "null" is stored; makes no request. */
  isAuthenticated(): Promise<boolean>;
  getAgreementAsync(tCode: string): Promise<Agreement>;
  /** Sends the consent answer; both tokens must be stored. */
  agreementAsync(tCode: string, isAgree: boolean): Promise<void>;
  /** The whole log-out; true when the server confirmed it. */
  logoutAsync(): Promise<boolean>;
  /** The employer code the last login stored. */
  storedTCode(): Promise<string | undefined>;
  /** The account values of the last login, for the menu. */
  storedAccount(): Promise<StoredAccount>;
  /** Clears the device store but for the sign-in preferences (a sign-in without auto login). */
  clearKeepingSignInPreferences(): Promise<void>;
  /**
   * The browser choice of another employer and its login. True when the sign-in should run
   * again: also after a choice cancelled in the browser, which keeps the stored tokens. False
   * when it could not start, or no employer is stored after it.
   */
  companySelect(): Promise<boolean>;
  /** Another window cleared the store: the copy of it this window loaded is dropped. */
  forgetStoredCopy(): void;
}
