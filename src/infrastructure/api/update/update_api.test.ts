import { CommonApi } from '../common/common_api';
import { MemoryDeviceStore } from '../../../test_support/memory_device_store';
import { UpdateApi } from './update_api';
import { withApiServer } from '../../../test_support/api_server';

const apiServer = withApiServer();

it('asks with the version and "Android" as request headers and returns the body', async () => {
  apiServer().route('/api/UpdateCheck', (_req, res) => res.end('1'));
  const api = new UpdateApi(new CommonApi({ store: new MemoryDeviceStore() }));

  await expect(api.getUpdateFlg('2.1.0')).resolves.toBe('1');

  const [request] = apiServer().requests;
  expect(request.method).toBe('GET');
  expect(request.url).toBe('/api/UpdateCheck');
  expect(request.headers).toMatchObject({ currentversion: '2.1.0', os: 'Android' });
});
