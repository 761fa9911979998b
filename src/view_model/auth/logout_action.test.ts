import { deviceStore, resetDeviceStoreForTests } from '../../infrastructure/service/device_store';
import { InternalServerErrorException } from '../../infrastructure/exception/internal_server_error_exception';
import { withPlatformFakes } from '../../platform/testing';
import { go } from '../../view/container/Main/router_operations';
import { logoutAndRestart } from './logout_action';
import { withApiServer } from '../../infrastructure/api/common/testing/api_server';

jest.mock('../../constant/build_settings', () =>
  jest.requireActual('../../infrastructure/api/common/testing/build_settings_stub'),
);
jest.mock('../../view/container/Main/router_operations', () => ({ go: jest.fn() }));

withPlatformFakes();
const apiServer = withApiServer();

beforeEach(async () => {
  jest.clearAllMocks();
  apiServer().reset();
  resetDeviceStoreForTests();
  await deviceStore.setString('accessToken', 'at');
});

function logoutAnswers(status: number) {
  apiServer().route('/api/Account/Logout', (_req, res) => {
    res.statusCode = status;
    res.end();
  });
}

it.each([
  [204, ['/startup']],
  [200, []],
])('after a log-out answered %i goes to %j', async (status, routes) => {
  logoutAnswers(status);
  await logoutAndRestart();
  expect((go as jest.Mock).mock.calls.map(([path]) => path)).toEqual(routes);
  expect(await deviceStore.getString('accessToken')).toBeUndefined();
});

it('a failed log-out stays put and keeps the sign-in', async () => {
  logoutAnswers(500);
  await expect(logoutAndRestart()).rejects.toBeInstanceOf(InternalServerErrorException);
  expect(go).not.toHaveBeenCalled();
  expect(await deviceStore.getString('accessToken')).toBe('at');
});
