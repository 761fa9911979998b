import { provider } from '../../../provider';
import { DatabaseService } from '../../database/database_service';
import { PlatformMethod } from '../../method_channel/platform_method';
import { deviceStore } from '../../service/device_store';
import type { DeviceStore } from '../../service/device_store_keys';
import type { FirstStartupRepository } from './first_startup_repository';

export class FirstStartupRepositoryImpl implements FirstStartupRepository {
  constructor(
    private readonly channel = new PlatformMethod(),
    private readonly store: DeviceStore = deviceStore,
  ) {}

  networkCheck(): Promise<boolean> {
    return this.channel.networkCheck();
  }

  async set(): Promise<boolean> {
    await this.store.setString('initialLogin', '1');
    return true;
  }
}

export const firstStartupRepositoryProvider = provider<FirstStartupRepository>(() => {
  // The one legacy database service comes into being with the first-start repository.
  void DatabaseService.instance;
  return new FirstStartupRepositoryImpl();
});
