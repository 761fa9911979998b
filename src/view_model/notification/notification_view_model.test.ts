import type { ServerResponse } from 'node:http';
import { CommonApi } from '../../infrastructure/api/common/common_api';
import {
  NotificationRepositoryImpl,
  notificationRepositoryProvider,
} from '../../infrastructure/repository/notification/notification_repository_impl';
import { ProviderContainer } from '../../provider';
import { withApiServer } from '../../test_support/api_server';
import type { RecordedRequest } from '../../test_support/loopback_server';
import { MemoryDeviceStore } from '../../test_support/memory_device_store';
import { SESSION_START_ROUTE, sessionViewModelProvider } from '../app/session_view_model';
import { keepsListAfter, notificationViewModelProvider } from './notification_view_model';

const apiServer = withApiServer();
const PAGE = '/api/v2/notificationsSP/Smartphone';
const READ = '/api/v2/notificationsSP/UpdateReadNotification';

const notice = (n: number, total: number) => ({
  unRead: true,
  totalCount: total,
  publishDateTime: `2026-12-${String(1 + (n % 28)).padStart(2, '0')}T09:30:00`,
  title: `お知らせ${n}`,
  markAsString: 'None',
  context: `<p>本文${n}</p>`,
});

const pageOf = (request: RecordedRequest) =>
  Number(new URL(request.url, 'http://x').searchParams.get('pageno'));

/** A service with `total` notices; `answer` may replace the reply of a page. */
function serve(total: number, answer?: (page: number, res: ServerResponse) => boolean) {
  apiServer().route(PAGE, (req, res) => {
    const page = pageOf(req);
    if (answer?.(page, res)) return;
    const items = [];
    for (let i = (page - 1) * 20; i < Math.min(total, page * 20); i++) items.push(notice(i, total));
    res.end(JSON.stringify({ notificationList: items }));
  });
}

function failWith(status: number, res: ServerResponse): true {
  res.statusCode = status;
  res.end();
  return true;
}

async function start() {
  const store = new MemoryDeviceStore({ accessToken: 'at' });
  const container = new ProviderContainer([
    notificationRepositoryProvider.overrideWith(
      () => new NotificationRepositoryImpl(new CommonApi({ store })),
    ),
  ]);
  const stop = container.listen(notificationViewModelProvider, () => undefined);
  const controller = container.notifier(notificationViewModelProvider);
  await container.settled();
  const state = () => container.read(notificationViewModelProvider).value!;
  const pages = () => apiServer().requestsTo(PAGE).map(pageOf);
  const reads = () => apiServer().requestsTo(READ).length;
  const session = () => container.read(sessionViewModelProvider).leave;
  return { controller, state, pages, reads, stop, session };
}

beforeEach(() => apiServer().reset());

describe('NotificationViewModel', () => {
  it('reads page 1 and marks all read at creation, then pages on: 20, 40, 45', async () => {
    serve(45);
    const { controller, state, pages, reads } = await start();
    expect(state().totalCount).toBe(45);
    expect(state().isException).toBe(false);
    expect(reads()).toBe(1);

    const lengths = [];
    for (let i = 0; i < 3; i++) {
      expect(await controller.createNotificationList()).toBe(true);
      lengths.push(controller.forViewList.length);
    }
    expect(lengths).toEqual([20, 40, 45]);
    expect(controller.forViewList.map((n) => n.title)).toEqual(
      Array.from({ length: 45 }, (_, i) => `お知らせ${i}`),
    );
    // The creation's page 1, then the list's own pages.
    expect(pages()).toEqual([1, 1, 2, 3]);
  });

  it('starts again from page 1 and marks all read again on load', async () => {
    serve(45);
    const { controller, pages, reads } = await start();
    await controller.createNotificationList();
    await controller.createNotificationList();
    await controller.load();
    expect(controller.forViewList).toEqual([]);
    expect(reads()).toBe(2);
    await controller.createNotificationList();
    expect(controller.forViewList.length).toBe(20);
    expect(pages()).toEqual([1, 1, 2, 1, 1]);
  });

  it.each([
    [0, 0],
    [5, 5],
    [20, 20],
  ])('with %i notices has the count %i', async (total, count) => {
    serve(total);
    const { controller, state } = await start();
    expect(state().totalCount).toBe(count);
    await controller.createNotificationList();
    expect(controller.forViewList.length).toBe(total);
  });

  it('routes a failing first page with its cause', async () => {
    serve(45, (_page, res) => failWith(500, res));
    const { state, reads } = await start();
    expect(state().toFields()).toMatchObject({
      totalCount: 0,
      isException: true,
      errorRoute: '/error/unexpected',
      errorCause: 'StatusCode:500',
    });
    expect(state().errorWidget).toBeDefined();
    expect(reads()).toBe(0);
  });

  it('keeps the rows and the count when a further page fails, and asks for that page again', async () => {
    let failing = true;
    serve(45, (page, res) => page === 2 && failing && failWith(500, res));
    const { controller, state, pages } = await start();
    await controller.createNotificationList();
    expect(await controller.createNotificationList()).toBe(false);
    expect(controller.forViewList.length).toBe(20);
    // Not published: the screen keeps the list instead of a failure screen in its place.
    expect(state().toFields()).toMatchObject({ totalCount: 45, isException: false });

    failing = false;
    expect(await controller.createNotificationList()).toBe(true);
    expect(controller.forViewList.length).toBe(40);
    expect(new Set(controller.forViewList.map((n) => n.title)).size).toBe(40);
    expect(pages()).toEqual([1, 1, 2, 2]);
  });

  it.each([
    [500, 'none'],
    [401, 'ended'],
  ])(
    'a further page answered %i keeps the list as it is; the session: %s',
    async (status, leave) => {
      serve(45, (page, res) => page === 2 && failWith(status, res));
      const { controller, state, session } = await start();
      await controller.createNotificationList();
      expect(await controller.createNotificationList()).toBe(false);
      expect(controller.forViewList.length).toBe(20);
      expect(state().isException).toBe(false);
      expect(session()).toBe(leave);
    },
  );

  it('a first page refused for its token ends the session instead of routing to a failure screen', async () => {
    serve(45, (_page, res) => failWith(401, res));
    const { state, session } = await start();
    expect(state().toFields()).toMatchObject({
      isException: true,
      errorRoute: SESSION_START_ROUTE,
      errorWidget: undefined,
    });
    expect(session()).toBe('ended');
  });

  it.each([
    ['not JSON', 'upstream error'],
    [
      'a notice without its body',
      JSON.stringify({ notificationList: [{ ...notice(0, 1), context: null }] }),
    ],
  ])('fails the list for a page that is %s, and starts with no count', async (_label, body) => {
    serve(1, (_page, res) => {
      res.end(body);
      return true;
    });
    const { controller, state } = await start();
    expect(state().toFields()).toMatchObject({ totalCount: 0, isException: false });
    await expect(controller.createNotificationList()).rejects.toBeInstanceOf(TypeError);
    expect(controller.forViewList).toEqual([]);
  });

  it('drops a page that a refresh overtook', async () => {
    serve(45);
    const { controller, pages } = await start();
    const stale = controller.createNotificationList();
    await controller.load();
    expect(await stale).toBe(false);
    expect(controller.forViewList).toEqual([]);
    expect(pages()).toEqual([1, 1, 1]);
  });
});

describe('which failures keep the list on screen', () => {
  it.each([
    ['RequestTimeOut', true],
    ['connection reset by peer', true],
    ['bad file descriptor', true],
    ['TypeError: fetch failed (ECONNRESET)', true],
    ['TypeError: fetch failed (EBADF)', true],
    ['TypeError: fetch failed (UND_ERR_SOCKET)', true],
    ['TypeError: Failed to fetch', false],
    ['TypeError: fetch failed (ECONNREFUSED)', false],
    ['StatusCode:500', false],
    ['', false],
  ])('%j: %s', (cause, kept) => {
    expect(keepsListAfter(cause)).toBe(kept);
  });
});
