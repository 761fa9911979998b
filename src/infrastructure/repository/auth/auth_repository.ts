import type { Agreement } from '../../model/agreement';
import type { LoginResult } from '../../model/login_result';
import type { TokenInfo } from '../../model/token_info';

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
}
