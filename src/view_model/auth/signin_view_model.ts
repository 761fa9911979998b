import { appLockViewModelProvider } from '../app_lock/app_lock_view_model';
import { LoginStatus } from '../../infrastructure/model/login_result';
import { Agreement } from '../../infrastructure/model/agreement';
import { errorWidget } from '../../infrastructure/exception/error_widget';
import { UnauthorizedException } from '../../infrastructure/exception/unauthorized_exception';
import { RoutedFailure } from '../../infrastructure/exception/failure';
import { errorCheckGuardResult, Result } from '../../infrastructure/model/result';
import type { AuthRepository } from '../../infrastructure/repository/auth/auth_repository';
import { authRepositoryProvider } from '../../infrastructure/repository/auth/auth_repository_impl';
import type { NotificationRepository } from '../../infrastructure/repository/notification/notification_repository';
import { notificationRepositoryProvider } from '../../infrastructure/repository/notification/notification_repository_impl';
import type { SettingRepository } from '../../infrastructure/repository/setting/setting_repository';
import { settingRepositoryProvider } from '../../infrastructure/repository/setting/setting_repository_impl';
import type { TokenRepository } from '../../infrastructure/repository/token/token_repository';
import { tokenRepositoryProvider } from '../../infrastructure/repository/token/token_repository_impl';
import { platform } from '../../platform';
import { AsyncValue, AsyncNotifier, asyncNotifierProvider, provider } from '../../provider';
import {
  AuthState,
  publishAuthState,
  temporaryAuthState,
  TemporaryAuthState,
} from '../../state/auth/auth_state';
import { debugLog } from '../../utility/debug_log';
import { processingDialog } from '../../view/utility/dialog';

export const UNEXPECTED_ROUTE = '/error/unexpected';

/** Ends the run of a controller that nothing watches any more, before it opens a browser. */
class DiscardedSignin extends Error {
  constructor() {
    super('the sign-in was discarded');
    this.name = 'DiscardedSignin';
  }
}

/**
 * Marks the working copy with the failure of `action`. A reply that could not be read, or any
 * other error without a route of its own, shows the unexpected-error screen with its text.
 */
async function runMarked(
  working: TemporaryAuthState,
  action: () => Promise<void>,
): Promise<boolean> {
  try {
    const result = await Result.guardFuture(action);
    if (result.kind === 'success') return true;
    if (result.error instanceof RoutedFailure) errorCheckGuardResult(result, working);
    else markUnexpected(working, result.error);
  } catch (error) {
    if (error instanceof DiscardedSignin) throw error;
    markUnexpected(working, error);
  }
  return false;
}

function markUnexpected(working: TemporaryAuthState, error: unknown): void {
  debugLog('sign-in ended on an unexpected error', String(error));
  working.isException = true;
  working.errorRoute = UNEXPECTED_ROUTE;
  working.errorWidget = errorWidget('unexpected', String(error));
}

/** The sign-in: runs once when created and publishes how it ended. */
export class SigninViewModel extends AsyncNotifier<AuthState> {
  private authRepository?: AuthRepository;
  private tokenRepository?: TokenRepository;
  private notificationRepository?: NotificationRepository;
  private settingRepository?: SettingRepository;

  private get auth(): AuthRepository {
    return (this.authRepository ??= this.ref.read(authRepositoryProvider));
  }
  private get tokens(): TokenRepository {
    return (this.tokenRepository ??= this.ref.read(tokenRepositoryProvider));
  }
  private get notification(): NotificationRepository {
    return (this.notificationRepository ??= this.ref.read(notificationRepositoryProvider));
  }
  private get settings(): SettingRepository {
    return (this.settingRepository ??= this.ref.read(settingRepositoryProvider));
  }

  build(): Promise<AuthState> {
    return this.load();
  }

  async load(): Promise<AuthState> {
    // Behind a closed lock the stored sign-in neither opens nor is sent: after the unlock. A
    // PIN forgotten meanwhile ends it: its log-out takes the app back to the start.
    if (!(await this.ref.container.notifier(appLockViewModelProvider).whenAppOpen())) {
      return new AuthState();
    }
    const working = new TemporaryAuthState();
    let succeeded: boolean;
    try {
      succeeded = await runMarked(working, () => this._authenticate(working));
    } catch (error) {
      if (!(error instanceof DiscardedSignin)) throw error;
      return new AuthState();
    }
    const published = this._setAuthState(working);
    if (succeeded && working.loginResult.loginStatus === LoginStatus.ok) {
      // Nothing after a successful login changes its outcome.
      try {
        await this.settings.setInitialLogin();
        const registration = await Result.guardFuture(() => this._registerDeviceToken());
        if (registration.kind === 'failure') {
          debugLog('device registration failed', String(registration.error));
        }
      } catch (error) {
        debugLog('after the login', String(error));
      }
    }
    return published;
  }

  getAgreement(tCode: string): Promise<Agreement> {
    return this.auth.getAgreementAsync(tCode);
  }

  /**
   * The consent answer, under a loading overlay; agreeing signs in again with the stored
   * tokens. Publishes and returns the working copy.
   */
  async agreement(isAgree: boolean): Promise<TemporaryAuthState> {
    const working = this._copyAuthState();
    await processingDialog(async () => {
      const answered = await runMarked(working, () =>
        this.auth.agreementAsync(working.loginResult.tCode, isAgree),
      );
      if (answered && isAgree) {
        await runMarked(working, () => this._authenticatedSignIn(working));
      }
      return true;
    });
    this._setAuthState(working);
    return working;
  }

  /** The consent form of the employer the last login stored. */
  async getStoredAgreement(): Promise<Agreement> {
    const tCode = await this.auth.storedTCode();
    if (tCode === undefined) throw new TypeError('"tCode" is not stored');
    return this.getAgreement(tCode);
  }

  /** A discarded controller (its screen went away) opens no browser and logs in no more. */
  private stillWatched(): void {
    if (!this.mounted) throw new DiscardedSignin();
  }

  async _authenticate(working: TemporaryAuthState): Promise<void> {
    try {
      const autoLogin = await this.settings.getAutoLogin();
      this.stillWatched();
      if (!autoLogin) {
        await this.auth.logoutAsync();
        await this.auth.clearKeepingSignInPreferences();
      }
      if (await this.auth.isAuthenticated()) await this._authenticatedSignIn(working);
      else await this._signinWebAuth(working);
    } catch (error) {
      if (!(error instanceof UnauthorizedException)) throw error;
      debugLog(String(error));
      this.stillWatched();
      await this._signinWebAuth(working);
    }
  }

  async _signinWebAuth(working: TemporaryAuthState): Promise<void> {
    const state = await this.auth.getStateAsync();
    this.stillWatched();
    const tokens = await this.auth.commonAuthorization(state);
    working.accessToken = tokens.accessToken;
    working.refreshToken = tokens.refreshToken;
    working.payslipState = tokens.state;
    const login = await this.auth.loginAsync(tokens.state);
    working.loginResult = login;
    working.userInfo = login.userInfo;
    if (login.loginStatus === LoginStatus.agreement) {
      working.agreement = await this.auth.getAgreementAsync(login.tCode);
    }
  }

  async _authenticatedSignIn(working: TemporaryAuthState): Promise<void> {
    // The stored pair is read for its failure only; the login sends the tokens itself.
    const stored = await this.tokens.getToken();
    if (stored.kind === 'failure') throw stored.error;
    this.stillWatched();
    const login = await this.auth.loginAsync('');
    working.loginResult = login;
    working.userInfo = login.userInfo;
  }

  async _registerDeviceToken(): Promise<void> {
    const token = await platform.push.getToken();
    // Browsers have no push token: nothing to register.
    if (token !== '') await this.notification.registerDeviceToken(token);
  }

  private _copyAuthState(): TemporaryAuthState {
    const current = this.state;
    if (current.kind !== 'data') {
      throw new TypeError('the consent answer needs a finished sign-in');
    }
    return temporaryAuthState(current.value);
  }

  private _setAuthState(working: TemporaryAuthState): AuthState {
    const next = publishAuthState(working);
    this.state = AsyncValue.data(next);
    return next;
  }
}

/** The sign-in that "/signin" and "/loginCheck" watch. */
export const signinViewModelProvider = asyncNotifierProvider(() => new SigninViewModel(), {
  autoDispose: true,
  name: 'signinViewModelProvider',
});

/** The consent form's own sign-in, which also sends the consent answer. */
export const consentSigninViewModelProvider = asyncNotifierProvider(() => new SigninViewModel(), {
  autoDispose: true,
  name: 'signinViewModelProvider',
});

/**
 * The sign-in that the start-up check leads to (a stored sign-in), started by the check itself
 * rather than by its screen: the login's antiforgery exchange beside the update check, the
 * controller as soon as the check has answered. In the browser the sign-in screen comes with
 * the router's chunk, and the sign-in runs while that travels; the screen then watches the
 * controller already running, and takes its outcome.
 */
export interface SigninAhead {
  /** Beside the update check: the exchange that the login will take. */
  prepare(): void;
  /** The check leads to the sign-in: the controller starts; the returned function lets it go. */
  start(): () => void;
  /** The check leads elsewhere: the prepared exchange is forgotten. */
  drop(): void;
}

export const signinAheadProvider = provider<SigninAhead>(
  (ref) => ({
    prepare: () => ref.read(authRepositoryProvider).prepareLogin(),
    start: () => ref.container.listen(signinViewModelProvider, () => {}),
    drop: () => ref.read(authRepositoryProvider).dropPreparedLogin(),
  }),
  { name: 'signinAheadProvider' },
);
