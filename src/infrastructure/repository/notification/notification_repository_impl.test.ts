import { CommonApi } from '../../api/common/common_api';
import { FormatException } from '../../exception/app_exception';
import { InternalServerErrorException } from '../../exception/internal_server_error_exception';
import { MemoryDeviceStore } from '../../../test_support/memory_device_store';
import { NotificationRepositoryImpl } from './notification_repository_impl';
import { withApiServer } from '../../../test_support/api_server';

const apiServer = withApiServer();
const PAGE = '/api/v2/notificationsSP/Smartphone';

function repository() {
  const store = new MemoryDeviceStore({ accessToken: 'at' });
  return new NotificationRepositoryImpl(new CommonApi({ store }));
}

const notice = {
  unRead: true,
  totalCount: 45,
  publishDateTime: '2026-12-18T09:30:00',
  title: '12月分の給与明細を公開しました',
  markAsString: 'None',
  context: '<p>公開しました。</p>',
};

beforeEach(() => apiServer().reset());

it('registers the device token for push messages with the bearer token', async () => {
  await repository().registerDeviceToken('fcm-token-1');
  const [request] = apiServer().requestsTo('/api/v2/NotificationHubSP/Registration');
  expect(request.method).toBe('POST');
  expect(request.headers.authorization).toBe('Bearer at');
  expect(JSON.parse(request.body)).toEqual({ Platform: 'fcm', DeviceToken: 'fcm-token-1' });
});

describe('the notification pages', () => {
  it('asks for the page with the spaced query, twenty a page, and decodes the reply', async () => {
    const server = apiServer();
    server.route(PAGE, (_req, res) => res.end(JSON.stringify({ notificationList: [notice] })));
    const page = await repository().fetchNotificationList(3, 20);
    expect(page.notificationList.map((n) => n.toJson())).toEqual([
      { ...notice, publishDateTime: '2026-12-18T09:30:00.000' },
    ]);
    const [request] = server.requestsTo(PAGE);
    expect(request.url).toBe(`${PAGE}?pageno=%203%20&itemsperpage=%2020`);
    expect(request.headers.authorization).toBe('Bearer at');
  });

  it.each([
    ['text that is not JSON', 'Service Unavailable', FormatException],
    [
      'a notice without its body',
      JSON.stringify({ notificationList: [{ ...notice, context: undefined }] }),
      TypeError,
    ],
    [
      'a null count',
      JSON.stringify({ notificationList: [{ ...notice, totalCount: null }] }),
      TypeError,
    ],
  ])('fails on %s', async (_label, body, kind) => {
    apiServer().route(PAGE, (_req, res) => res.end(body));
    await expect(repository().fetchNotificationList(1, 20)).rejects.toBeInstanceOf(kind);
  });

  it('passes a failing status on as its failure', async () => {
    apiServer().route(PAGE, (_req, res) => {
      res.statusCode = 500;
      res.end();
    });
    await expect(repository().fetchNotificationList(1, 20)).rejects.toBeInstanceOf(
      InternalServerErrorException,
    );
  });

  it('marks all read with a PUT after the antiforgery exchange', async () => {
    const server = apiServer();
    await repository().fetchUpdateReadDatetime();
    const [put] = server.requestsTo('/api/v2/notificationsSP/UpdateReadNotification');
    expect(put.method).toBe('PUT');
    expect(put.headers['x-xsrf-token']).toBeDefined();
    expect(server.requests.map((r) => r.url)[0]).toBe('/api/antiforgery');
  });
});
