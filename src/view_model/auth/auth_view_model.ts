import { deviceStore } from '../../infrastructure/service/device_store';
import type { DeviceStore } from '../../infrastructure/service/device_store_keys';
import { AsyncNotifier, asyncNotifierProvider } from '../../provider';
import { Auth2State, TempAuth2State } from '../../state/auth/auth2_state';

function present<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new TypeError(`"${key}" is not stored`);
  return value;
}

/** The signed-in account as the last login stored it, for the menu. */
export class AuthViewModel extends AsyncNotifier<Auth2State> {
  constructor(private readonly store: DeviceStore = deviceStore) {
    super();
  }

  async build(): Promise<Auth2State> {
    const working = new TempAuth2State();
    working.tenantCount = present(await this.store.getInt('tenantCount'), 'tenantCount');
    working.tenantName = present(await this.store.getString('tenantName'), 'tenantName');
    working.userName = present(await this.store.getString('userName'), 'userName');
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
