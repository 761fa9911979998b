import { captureDebugLog } from '../../../utility/debug_log';
import { CommonApi } from '../common/common_api';
import { installNodeHttp } from '../common/node_http';
import { setTestApiHost } from '../common/testing/build_settings_stub';
import { LoopbackServer } from '../common/testing/loopback_server';
import { MemoryDeviceStore } from '../common/testing/memory_device_store';
import { UpdateApi } from './update_api';

jest.mock('../../../constant/build_settings', () =>
  jest.requireActual('../common/testing/build_settings_stub'),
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

it('asks with the version and "Android" as request headers and returns the body', async () => {
  server.route('/api/UpdateCheck', (_req, res) => res.end('1'));
  const api = new UpdateApi(new CommonApi({ store: new MemoryDeviceStore() }));

  await expect(api.getUpdateFlg('2.1.0')).resolves.toBe('1');

  const [request] = server.requests;
  expect(request.method).toBe('GET');
  expect(request.url).toBe('/api/UpdateCheck');
  expect(request.headers).toMatchObject({ currentversion: '2.1.0', os: 'Android' });
});
