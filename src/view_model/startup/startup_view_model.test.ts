import { ProviderContainer, type AsyncValue } from '../../provider';
import { waitUntil } from '../../test_support/wait';
import { BadgatewayException } from '../../infrastructure/exception/badgateway_exception';
import { HttpNetworkException } from '../../infrastructure/exception/http_network_exception';
import { NotFoundException } from '../../infrastructure/exception/not_found_exception';
import { TimeOutException } from '../../infrastructure/exception/time_out_exception';
import { FormatException } from '../../infrastructure/exception/app_exception';
import {
  AuthRepositoryImpl,
  authRepositoryProvider,
} from '../../infrastructure/repository/auth/auth_repository_impl';
import { firstStartupRepositoryProvider } from '../../infrastructure/repository/first_startup/first_startup_repository_impl';
import type { FirstStartupRepository } from '../../infrastructure/repository/first_startup/first_startup_repository';
import { settingRepositoryProvider } from '../../infrastructure/repository/setting/setting_repository_impl';
import type { SettingRepository } from '../../infrastructure/repository/setting/setting_repository';
import { updateRepositoryProvider } from '../../infrastructure/repository/update/update_repository_impl';
import type { UpdateRepository } from '../../infrastructure/repository/update/update_repository';
import { MemoryDeviceStore } from '../../test_support/memory_device_store';
import { withPlatformFakes } from '../../test_support/platform_fakes';
import type { StartupState } from '../../state/startup/startup_state';
import { signinAheadProvider } from '../auth/signin_view_model';
import { startupViewModelProvider } from './startup_view_model';

type UpdateAnswer = number | (() => Error);

function containerFor(options: {
  online: boolean;
  update: UpdateAnswer;
  token?: string | undefined;
  autoLogin?: boolean;
}) {
  const store = new MemoryDeviceStore();
  if (options.token !== undefined) void store.setString('accessToken', options.token);
  const update = {
    calls: 0,
    async get(): Promise<number> {
      update.calls += 1;
      if (typeof options.update === 'number') return options.update;
      throw options.update();
    },
  };
  const auth = new AuthRepositoryImpl(store);
  const isAuthenticated = jest.spyOn(auth, 'isAuthenticated');
  const firstStartup: FirstStartupRepository = {
    networkCheck: async () => options.online,
    set: async () => true,
  };
  const settings = { storedAutoLogin: async () => options.autoLogin ?? false };
  // What the check did to the sign-in it may lead to, in order.
  const ahead: string[] = [];
  const container = new ProviderContainer([
    firstStartupRepositoryProvider.overrideWithValue(firstStartup),
    updateRepositoryProvider.overrideWithValue(update as UpdateRepository),
    authRepositoryProvider.overrideWithValue(auth),
    settingRepositoryProvider.overrideWithValue(
      settings as Partial<SettingRepository> as SettingRepository,
    ),
    signinAheadProvider.overrideWithValue({
      prepare: () => ahead.push('prepare'),
      start: () => {
        ahead.push('start');
        return () => {};
      },
      drop: () => ahead.push('drop'),
    }),
  ]);
  return { container, update, isAuthenticated, ahead };
}

async function settled(container: ProviderContainer): Promise<StartupState> {
  container.listen(startupViewModelProvider, () => {});
  await container.settled();
  const value: AsyncValue<StartupState> = container.read(startupViewModelProvider);
  if (value.kind === 'error') throw value.error;
  if (value.kind !== 'data') throw new Error('the start-up check never finished');
  return value.value;
}

describe('start-up check', () => {
  it('sends no request when the device is offline', async () => {
    const { container, update } = containerFor({ online: false, update: 0, token: 't' });
    const state = await settled(container);
    expect(state.networkConnected).toBe(false);
    expect(update.calls).toBe(0);
    expect(state.isAuthenticated).toBe(false);
  });

  it('makes no sign-in test when an update is required', async () => {
    const { container, isAuthenticated } = containerFor({ online: true, update: 1, token: 't' });
    const state = await settled(container);
    expect(state.updateFlg).toBe(1);
    expect(isAuthenticated).not.toHaveBeenCalled();
    expect(state.isAuthenticated).toBe(false);
  });

  it.each<[string, UpdateAnswer, string | undefined, Partial<Record<keyof StartupState, unknown>>]>(
    [
      [
        '502 marks maintenance, the sign-in test still runs',
        () => new BadgatewayException(false),
        'token',
        { isUnderMaintenance: 1, isAuthenticated: true, networkConnected: true },
      ],
      [
        'a network failure counts as no network',
        () => new HttpNetworkException('ECONNREFUSED'),
        'token',
        { networkConnected: false, isAuthenticated: true },
      ],
      [
        'a time-out is ignored',
        () => new TimeOutException(),
        'token',
        { updateFlg: 0, isUnderMaintenance: 0, networkConnected: true, isAuthenticated: true },
      ],
      [
        'another status is ignored',
        () => new NotFoundException(false),
        undefined,
        { updateFlg: 0, isAuthenticated: false },
      ],
      [
        'a body that is not a number is ignored',
        () => new FormatException('abc'),
        'token',
        { updateFlg: 0, isAuthenticated: true },
      ],
      [
        'a stored token that is the text null counts as signed out',
        0,
        'null',
        { isAuthenticated: false },
      ],
      [
        'an answer other than 0 and 1 skips the sign-in test',
        2,
        'token',
        { updateFlg: 2, isAuthenticated: false },
      ],
    ],
  )('%s', async (_label, answer, token, expected) => {
    const { container } = containerFor({ online: true, update: answer, token });
    const state = await settled(container);
    expect(state).toMatchObject(expected);
    expect(state.firstStartup).toBe(0);
  });

  // The login's exchange runs beside the update check only where the check can lead straight to
  // the login; it is let go when the check leads elsewhere.
  it.each<[string, { update: UpdateAnswer; token?: string; autoLogin: boolean }, string[]]>([
    [
      'a stored sign-in with auto login',
      { update: 0, token: 't', autoLogin: true },
      ['prepare', 'start'],
    ],
    ['no stored sign-in', { update: 0, autoLogin: true }, ['drop']],
    ['auto login off', { update: 0, token: 't', autoLogin: false }, ['start']],
    ['an update required', { update: 1, token: 't', autoLogin: true }, ['prepare', 'drop']],
    [
      'maintenance',
      { update: () => new BadgatewayException(false), token: 't', autoLogin: true },
      ['prepare', 'drop'],
    ],
  ])('the sign-in ahead: %s', async (_label, options, expected) => {
    const { container, ahead } = containerFor({ online: true, ...options });
    await settled(container);
    expect(ahead).toEqual(expected);
  });
});

describe('start-up check beside the lock and the offline shell', () => {
  const fakes = withPlatformFakes();

  it('lets a newer build take over before it asks whether an update is needed', async () => {
    fakes().offlineShell.newerBuild = true;
    const { container, update, isAuthenticated } = containerFor({ online: true, update: 1 });
    container.listen(startupViewModelProvider, () => {});
    await waitUntil(() => fakes().offlineShell.takes === 1, 'the newer build taking over');
    expect([update.calls, isAuthenticated.mock.calls.length]).toEqual([0, 0]);
    expect(container.read(startupViewModelProvider).kind).toBe('loading');
  });

  it('leads a start behind a closed lock to the sign-in without reading it', async () => {
    fakes().credentials.values.set('corvena.appLockPin', 'text:{"v":1}');
    fakes().lockKeys.wrappedPin = '2468';
    const { container, isAuthenticated, ahead } = containerFor({ online: true, update: 0 });
    const state = await settled(container);
    expect(state.isAuthenticated).toBe(true);
    expect(isAuthenticated).not.toHaveBeenCalled();
    expect(ahead).toContain('start');
  });
});
