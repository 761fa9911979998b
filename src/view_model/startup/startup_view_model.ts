import { platform } from '../../platform';
import { AsyncNotifier, asyncNotifierProvider } from '../../provider';
import { authRepositoryProvider } from '../../infrastructure/repository/auth/auth_repository_impl';
import type { AuthRepository } from '../../infrastructure/repository/auth/auth_repository';
import { firstStartupRepositoryProvider } from '../../infrastructure/repository/first_startup/first_startup_repository_impl';
import type { FirstStartupRepository } from '../../infrastructure/repository/first_startup/first_startup_repository';
import { settingRepositoryProvider } from '../../infrastructure/repository/setting/setting_repository_impl';
import type { SettingRepository } from '../../infrastructure/repository/setting/setting_repository';
import { updateRepositoryProvider } from '../../infrastructure/repository/update/update_repository_impl';
import type { UpdateRepository } from '../../infrastructure/repository/update/update_repository';
import { BadgatewayException } from '../../infrastructure/exception/badgateway_exception';
import { HttpNetworkException } from '../../infrastructure/exception/http_network_exception';
import {
  StartupState,
  toStartupState,
  type TemporaryStartupState,
} from '../../state/startup/startup_state';
import { getAppVersion } from '../../utility/app_version';
import { appLockViewModelProvider } from '../app_lock/app_lock_view_model';
import { signinAheadProvider, type SigninAhead } from '../auth/signin_view_model';

/** Where the check leads, by the first rule that holds. */
export type StartupDestination =
  'networkError' | 'updateGuidance' | 'maintenance' | 'signin' | 'tutorial';

export function startupDestination(state: StartupState): StartupDestination {
  if (!state.networkConnected) return 'networkError';
  if (state.updateFlg === 1) return 'updateGuidance';
  if (state.isUnderMaintenance === 1) return 'maintenance';
  return state.isAuthenticated ? 'signin' : 'tutorial';
}

/** The start-up check: network, required update, maintenance, stored sign-in. */
export class StartupViewModel extends AsyncNotifier<StartupState> {
  private firstStartupRepository?: FirstStartupRepository;
  private updateRepository?: UpdateRepository;
  private authRepository?: AuthRepository;
  private settingRepository?: SettingRepository;
  private ahead?: SigninAhead;

  private get firstStartup(): FirstStartupRepository {
    return (this.firstStartupRepository ??= this.ref.read(firstStartupRepositoryProvider));
  }
  private get update(): UpdateRepository {
    return (this.updateRepository ??= this.ref.read(updateRepositoryProvider));
  }
  private get auth(): AuthRepository {
    return (this.authRepository ??= this.ref.read(authRepositoryProvider));
  }
  private get settings(): SettingRepository {
    return (this.settingRepository ??= this.ref.read(settingRepositoryProvider));
  }
  private get signinAhead(): SigninAhead {
    return (this.ahead ??= this.ref.read(signinAheadProvider));
  }

  build(): Promise<StartupState> {
    return this.load();
  }

  async load(): Promise<StartupState> {
    const connected = await this.firstStartup.networkCheck();
    // A newer build served since the last start runs from now on: the page starts again with
    // it, so no stale build asks whether it needs an update.
    if (connected && (await platform.offlineShell.takeNewerBuild())) {
      return new Promise<StartupState>(() => {});
    }
    const working: TemporaryStartupState = {
      firstStartup: 0,
      updateFlg: 0,
      isUnderMaintenance: 0,
      isAuthenticated: false,
      networkConnected: connected,
    };
    if (connected) {
      const preparing = this.prepareSignin();
      const updateRequired = await this.getUpdateFlg(working);
      // Also after a maintenance or network failure of the update check. A closed lock guards a
      // sign-in that only the PIN opens: the sign-in goes on behind the lock, after the unlock.
      if (!updateRequired) {
        working.isAuthenticated =
          (await this.ref.container.notifier(appLockViewModelProvider).closesTheApp()) ||
          (await this.auth.isAuthenticated());
      }
      await preparing;
    }
    const state = toStartupState(working);
    // A check let go meanwhile leads nowhere. Otherwise the sign-in it leads to starts now, held
    // until the check is let go: by then its screen, or the page that waits for it, watches it.
    if (this.mounted && startupDestination(state) === 'signin') {
      this.ref.onDispose(this.signinAhead.start());
    } else {
      this.signinAhead.drop();
    }
    return state;
  }

  /**
   * Beside the update check, the login's antiforgery exchange, for a stored sign-in that logs in
   * by itself: only that sign-in goes straight to the login. Reads the device only; without a
   * stored sign-in nothing but the update check is asked.
   */
  private async prepareSignin(): Promise<void> {
    try {
      if ((await this.settings.storedAutoLogin()) && (await this.auth.isAuthenticated())) {
        this.signinAhead.prepare();
      }
    } catch {
      // The login then makes its own exchange.
    }
  }

  /** True when the server demands an update (any answer but 0). */
  async getUpdateFlg(working: TemporaryStartupState): Promise<boolean> {
    const version = await getAppVersion();
    try {
      const flag = await this.update.get(version, 'Android');
      working.updateFlg = flag;
      return flag !== 0;
    } catch (error) {
      if (error instanceof BadgatewayException) {
        working.isUnderMaintenance = 1;
      } else if (error instanceof HttpNetworkException) {
        working.networkConnected = false;
      }
      // Any other failure: go on as if no update were required.
      return false;
    }
  }
}

export const startupViewModelProvider = asyncNotifierProvider(() => new StartupViewModel(), {
  autoDispose: true,
  name: 'startupViewModelProvider',
});
