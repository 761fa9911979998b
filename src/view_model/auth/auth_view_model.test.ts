import { MemoryDeviceStore } from '../../test_support/memory_device_store';
import { ProviderContainer } from '../../provider';
import {
  AuthRepositoryImpl,
  authRepositoryProvider,
} from '../../infrastructure/repository/auth/auth_repository_impl';
import { authViewModelProvider } from './auth_view_model';

async function settled(values: ConstructorParameters<typeof MemoryDeviceStore>[0]) {
  const store = new MemoryDeviceStore(values);
  const c = new ProviderContainer([
    authRepositoryProvider.overrideWithValue(new AuthRepositoryImpl(store)),
  ]);
  const stop = c.listen(authViewModelProvider, () => {});
  await c.settled();
  return { value: c.read(authViewModelProvider), stop, store, c };
}

const stored = { tenantCount: 3, tenantName: '株式会社オリヴァン', userName: '山田 太郎' };

it('gives the menu the stored employer count and names, the rest at defaults', async () => {
  const { value } = await settled(stored);
  expect(value.kind).toBe('data');
  expect(value.value?.toFields()).toMatchObject({
    ...stored,
    accessToken: '',
    isException: false,
    errorWidget: null,
  });
});

it.each(['tenantCount', 'tenantName', 'userName'] as const)(
  'is an error when "%s" is missing',
  async (missing) => {
    const { value } = await settled({ ...stored, [missing]: undefined });
    expect(value.kind).toBe('error');
  },
);

it('reads the store again once nothing watches it any more', async () => {
  const { stop, store, c } = await settled(stored);
  stop();
  c.flushPendingDisposals();
  await store.setString('tenantName', '新しい会社');
  c.listen(authViewModelProvider, () => {});
  await c.settled();
  expect(c.read(authViewModelProvider).value?.tenantName).toBe('新しい会社');
});
