import { installNodeHttp } from '../../api/common/node_http';
import { CommonApi } from '../../api/common/common_api';
import { setTestApiHost } from '../../api/common/testing/build_settings_stub';
import { LoopbackServer } from '../../api/common/testing/loopback_server';
import { MemoryDeviceStore } from '../../api/common/testing/memory_device_store';
import { captureDebugLog } from '../../../utility/debug_log';
import { NotificationRepositoryImpl } from './notification_repository_impl';

jest.mock('../../../constant/build_settings', () =>
  jest.requireActual('../../api/common/testing/build_settings_stub'),
);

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

it('registers the device token for push messages with the bearer token', async () => {
  const store = new MemoryDeviceStore({ accessToken: 'at' });
  await new NotificationRepositoryImpl(new CommonApi({ store })).registerDeviceToken('fcm-token-1');
  const [request] = server.requestsTo('/api/v2/NotificationHubSP/Registration');
  expect(request.method).toBe('POST');
  expect(request.headers.authorization).toBe('Bearer at');
  expect(JSON.parse(request.body)).toEqual({ Platform: 'fcm', DeviceToken: 'fcm-token-1' });
});
