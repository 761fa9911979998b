import { AsyncNotifier, asyncNotifierProvider } from '../../provider';
import { authRepositoryProvider } from '../../infrastructure/repository/auth/auth_repository_impl';
import type { AuthRepository } from '../../infrastructure/repository/auth/auth_repository';
import { firstStartupRepositoryProvider } from '../../infrastructure/repository/first_startup/first_startup_repository_impl';
import type { FirstStartupRepository } from '../../infrastructure/repository/first_startup/first_startup_repository';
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

/** The start-up check: network, required update, maintenance, stored sign-in. */
export class StartupViewModel extends AsyncNotifier<StartupState> {
  private firstStartupRepository?: FirstStartupRepository;
  private updateRepository?: UpdateRepository;
  private authRepository?: AuthRepository;

  private get firstStartup(): FirstStartupRepository {
    return (this.firstStartupRepository ??= this.ref.read(firstStartupRepositoryProvider));
  }
  private get update(): UpdateRepository {
    return (this.updateRepository ??= this.ref.read(updateRepositoryProvider));
  }
  private get auth(): AuthRepository {
    return (this.authRepository ??= this.ref.read(authRepositoryProvider));
  }

  build(): Promise<StartupState> {
    return this.load();
  }

  async load(): Promise<StartupState> {
    const connected = await this.firstStartup.networkCheck();
    const working: TemporaryStartupState = {
      firstStartup: 0,
      updateFlg: 0,
      isUnderMaintenance: 0,
      isAuthenticated: false,
      networkConnected: connected,
    };
    if (connected) {
      const updateRequired = await this.getUpdateFlg(working);
      // Also after a maintenance or network failure of the update check.
      if (!updateRequired) working.isAuthenticated = await this.auth.isAuthenticated();
    }
    return toStartupState(working);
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
