/*
 * Reads the stored token pair from the device store and hands it over as a Result, so a failing
 * read reaches the caller as a value and not as a rejection.
 */
import { provider } from '../../../provider';
import { Result } from '../../model/result';
import { deviceStore } from '../../service/device_store';
import type { DeviceStore } from '../../service/device_store_keys';
import type { TokenRepository } from './token_repository';

export class TokenRepositoryImpl implements TokenRepository {
  constructor(private readonly store: DeviceStore = deviceStore) {}

  getToken(): Promise<Result<Map<string, string>>> {
    return Result.guardFuture(async () => {
      const access = await this.store.getString('access_token');
      const refresh = await this.store.getString('refresh_token');
      // Both keys are present even when nothing is stored; a caller tests for "" and not for a
      // missing entry.
      return new Map([
        ['access_token', access ?? ''],
        ['refresh_token', refresh ?? ''],
      ]);
    }, 'Map<String, String>');
  }
}

export const tokenRepositoryProvider = provider<TokenRepository>(() => new TokenRepositoryImpl(), {
  name: 'tokenRepositoryProvider',
});
