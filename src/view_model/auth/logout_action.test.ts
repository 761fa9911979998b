import { installNodeHttp } from '../../infrastructure/api/common/node_http';
import { setTestApiHost } from '../../infrastructure/api/common/testing/build_settings_stub';
import { LoopbackServer } from '../../infrastructure/api/common/testing/loopback_server';
import { deviceStore, resetDeviceStoreForTests } from '../../infrastructure/service/device_store';
import { InternalServerErrorException } from '../../infrastructure/exception/internal_server_error_exception';
import { withPlatformFakes } from '../../platform/testing';
import { captureDebugLog } from '../../utility/debug_log';
import { go } from '../../view/container/Main/router_operations';
import { logoutAndRestart } from './logout_action';

jest.mock('../../constant/build_settings', () =>
  jest.requireActual('../../infrastructure/api/common/testing/build_settings_stub'),
);
jest.mock('../../view/container/Main/router_operations', () => ({ go: jest.fn() }));

withPlatformFakes();
let server: LoopbackServer;
let quiet: { restore: () => void };

beforeAll(async () => {
  quiet = captureDebugLog();
  installNodeHttp();
  server = await LoopbackServer.start();
  setTestApiHost(server.url);
});

afterAll(async () => {
  quiet.restore();
  await server.close();
});

beforeEach(async () => {
  jest.clearAllMocks();
  server.reset();
  resetDeviceStoreForTests();
  await deviceStore.setString('accessToken', 'at');
});

function logoutAnswers(status: number) {
  server.route('/api/Account/Logout', (_req, res) => {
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
