import { provider } from '../../../provider';
import { deviceStore } from '../../service/device_store';
import type { DeviceStore } from '../../service/device_store_keys';
import type { AuthRepository } from './auth_repository';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly store: DeviceStore = deviceStore) {}

  async isAuthenticated(): Promise<boolean> {
    const token = await this.store.getString('accessToken');
    return String(token ?? null) !== 'null';
  }
}

/** One account repository per app run. */
export const authRepositoryProvider = provider<AuthRepository>(() => new AuthRepositoryImpl());
