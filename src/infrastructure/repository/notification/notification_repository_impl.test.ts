import { CommonApi } from '../../api/common/common_api';
import { MemoryDeviceStore } from '../../../test_support/memory_device_store';
import { NotificationRepositoryImpl } from './notification_repository_impl';
import { withApiServer } from '../../../test_support/api_server';

const apiServer = withApiServer();

it('registers the device token for push messages with the bearer token', async () => {
  const store = new MemoryDeviceStore({ accessToken: 'at' });
  await new NotificationRepositoryImpl(new CommonApi({ store })).registerDeviceToken('fcm-token-1');
  const [request] = apiServer().requestsTo('/api/v2/NotificationHubSP/Registration');
  expect(request.method).toBe('POST');
  expect(request.headers.authorization).toBe('Bearer at');
  expect(JSON.parse(request.body)).toEqual({ Platform: 'fcm', DeviceToken: 'fcm-token-1' });
});
