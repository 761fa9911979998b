import {
  deviceStore,
  resetDeviceStoreForTests,
} from '../../../infrastructure/service/device_store';
import { InternalServerErrorException } from '../../../infrastructure/exception/internal_server_error_exception';
import { HttpNetworkException } from '../../../infrastructure/exception/http_network_exception';
import { withApiServer } from '../../../test_support/api_server';
import { setTestApiHost } from '../../../test_support/build_settings';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { go } from '../../container/Main/router_operations';
import { logoutAndRestart } from './logout_and_restart';

jest.mock('../../container/Main/router_operations', () => ({ go: jest.fn() }));

withPlatformFakes();
const apiServer = withApiServer();

beforeEach(async () => {
  jest.clearAllMocks();
  apiServer().reset();
  setTestApiHost(apiServer().url);
  resetDeviceStoreForTests();
  await deviceStore.setString('accessToken', 'at');
  await deviceStore.setString('autoLogin', '0');
});

function logoutAnswers(status: number) {
  apiServer().route('/api/Account/Logout', (_req, res) => {
    res.statusCode = status;
    res.end();
  });
}

const goneTo = () => (go as jest.Mock).mock.calls.map(([path]) => path);

it.each([
  [204, ['/startup']],
  // The server had already ended the session: nothing is left to end.
  [401, ['/startup']],
  [200, []],
])('after a log-out answered %i goes to %j', async (status, routes) => {
  logoutAnswers(status);
  await logoutAndRestart();
  expect(goneTo()).toEqual(routes);
  expect(await deviceStore.getString('accessToken')).toBeUndefined();
  expect(await deviceStore.getString('autoLogin')).toBe('0');
});

it.each([
  ['a server error', () => logoutAnswers(500), InternalServerErrorException],
  ['an unreachable server', () => setTestApiHost('http://127.0.0.1:9'), HttpNetworkException],
])('%s stays put and keeps the sign-in', async (_label, arrange, failure) => {
  arrange();
  await expect(logoutAndRestart()).rejects.toBeInstanceOf(failure);
  expect(go).not.toHaveBeenCalled();
  expect(await deviceStore.getString('accessToken')).toBe('at');
});
