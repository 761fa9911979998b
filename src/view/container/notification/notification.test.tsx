import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { FlatList, StyleSheet } from 'react-native';
import { CommonApi } from '../../../infrastructure/api/common/common_api';
import {
  NotificationRepositoryImpl,
  notificationRepositoryProvider,
} from '../../../infrastructure/repository/notification/notification_repository_impl';
import { ResidentTaxState } from '../../../state/resident_tax/residenttax_state';
import { withApiServer } from '../../../test_support/api_server';
import { MemoryDeviceStore } from '../../../test_support/memory_device_store';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { renderWithProviders, type RenderWithProvidersOptions } from '../../../test_support/render';
import {
  ResidentTaxViewModel,
  residentTaxViewModelProvider,
} from '../../../view_model/resident_tax/resident_tax_view_model';
import { NotificationScreen } from './notification';
import { installTestScreens } from '../../../test_support/screens';

const apiServer = withApiServer();
withPlatformFakes();
beforeAll(() => installTestScreens());
const PAGE = '/api/v2/notificationsSP/Smartphone';

// Pages come over real HTTP, each further one after its second's pause: wait on a busy machine.
configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30_000);

class NoResidentTax extends ResidentTaxViewModel {
  override build = async () => new ResidentTaxState();
}

/** A service with `total` notices: the first of each page is important and links out. */
function serve(total: number) {
  apiServer().route(PAGE, (req, res) => {
    const page = Number(new URL(req.url, 'http://x').searchParams.get('pageno'));
    const items = [];
    for (let i = (page - 1) * 20; i < Math.min(total, page * 20); i++) {
      items.push({
        unRead: true,
        totalCount: total,
        publishDateTime: '2026-12-18T09:30:00',
        title: `お知らせ${i}`,
        markAsString: i % 20 === 0 ? 'Important' : 'None',
        context: `<p>本文${i}</p>`,
      });
    }
    res.end(JSON.stringify({ notificationList: items }));
  });
}

function show(options: RenderWithProvidersOptions = {}) {
  const store = new MemoryDeviceStore({ accessToken: 'at' });
  return renderWithProviders(<NotificationScreen />, {
    ...options,
    overrides: [
      notificationRepositoryProvider.overrideWith(
        () => new NotificationRepositoryImpl(new CommonApi({ store })),
      ),
      residentTaxViewModelProvider.overrideWith(() => new NoResidentTax()),
    ],
  });
}

/** A scroll to the very end of the list, as the platform reports it. */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('notification-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 4000 },
      contentSize: { width: 390, height: 4800 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

const pageRequests = () => apiServer().requestsTo(PAGE).length;

/** The list's rows as built (the list draws only those near the screen). */
function rows() {
  const data = screen.UNSAFE_getByType(FlatList).props.data as { kind: string }[];
  return {
    notices: data.filter((row) => row.kind === 'notice').length,
    loading: data.filter((row) => row.kind === 'loading').length,
  };
}

beforeEach(() => apiServer().reset());

describe('NotificationScreen', () => {
  it('shows 20 with a loading row, then 40 near the end, then 45 and no loading row', async () => {
    serve(45);
    show();
    await waitFor(() => expect(rows()).toEqual({ notices: 20, loading: 1 }));
    expect(screen.getByText('お知らせ')).toBeTruthy();

    scrollToEnd();
    // A second scroll while the page loads asks for nothing more.
    scrollToEnd();
    await waitFor(() => expect(rows()).toEqual({ notices: 40, loading: 1 }));

    scrollToEnd();
    await waitFor(() => expect(rows()).toEqual({ notices: 45, loading: 0 }));
    scrollToEnd();
    expect(pageRequests()).toBe(4);
  });

  it.each([
    [0, 0],
    [5, 5],
    [20, 20],
  ])('with %i notices shows %i rows and no loading row', async (total, shown) => {
    serve(total);
    show();
    if (total === 0) await screen.findByText('お知らせはありません', {});
    else await waitFor(() => expect(rows()).toEqual({ notices: shown, loading: 0 }));
    scrollToEnd();
    expect(pageRequests()).toBe(2);
  });

  it('shows a notice’s body with its amounts masked and its dates as they are', async () => {
    apiServer().route(PAGE, (_req, res) => {
      const notice = {
        unRead: true,
        totalCount: 1,
        publishDateTime: '2026-12-18T09:30:00',
        title: 'お知らせ',
        markAsString: 'None',
        context: '<p>2026年3月分 本文 ¥452,000 手取り 284312 賞与は約45万</p>',
      };
      res.end(JSON.stringify({ notificationList: [notice] }));
    });
    show();
    await waitFor(() => expect(rows()).toEqual({ notices: 1, loading: 0 }));
    const body = await screen.findByText(/2026年3月分/);
    for (const amount of ['452', '284312', '45万']) expect(body).not.toHaveTextContent(amount);
    expect(body).toHaveTextContent(/----------/);
  });

  it("shows a failing server's error screen and asks it only once", async () => {
    apiServer().route(PAGE, (_req, res) => {
      res.statusCode = 500;
      res.end();
    });
    const { providers } = show();
    expect(await screen.findByTestId('unexpected-error')).toBeTruthy();
    expect(screen.getByText(/StatusCode:500/)).toBeTruthy();
    // Whatever the error screen started has ended by now.
    await act(() => providers.settled());
    expect(pageRequests()).toBe(1);
  });

  it('shows the failure text for an unreadable page; a tap asks once more', async () => {
    apiServer().route(PAGE, (_req, res) => res.end('<html>'));
    show();
    const failed = await screen.findByText(
      '画面情報の取得に失敗しました。\n画面を更新してください',
    );
    expect(pageRequests()).toBe(2);
    fireEvent.press(failed);
    await screen.findByText('画面情報の取得に失敗しました。\n画面を更新してください');
    await waitFor(() => expect(pageRequests()).toBe(3));
  });

  it('says the list could not be fetched when its first page never came, not that there are none; a tap asks again', async () => {
    serve(5);
    const answer = (
      apiServer() as unknown as { routes: Map<string, (req: unknown, res: unknown) => void> }
    ).routes.get(PAGE)!;
    let drop = true;
    apiServer().route(PAGE, (req, res) => {
      if (drop) {
        res.socket?.destroy();
        return;
      }
      answer(req, res);
    });
    show();
    const failed = await screen.findByText(
      '画面情報の取得に失敗しました。\n画面を更新してください',
    );
    expect(screen.queryByText('お知らせはありません')).toBeNull();
    drop = false;
    fireEvent.press(failed);
    await waitFor(() => expect(rows()).toEqual({ notices: 5, loading: 0 }));
  });

  it.each([
    ['a dropped connection', (res: ServerResponse) => res.socket?.destroy()],
    [
      'a failure at the server',
      (res: ServerResponse) => {
        res.statusCode = 500;
        res.end();
      },
    ],
  ])(
    'keeps the list after %s on a further page; a tap of the retry at its foot asks again',
    async (_label, fail) => {
      serve(45);
      const pages = () =>
        apiServer()
          .requestsTo(PAGE)
          .map((r) => new URL(r.url, 'http://x').searchParams.get('pageno')?.trim());
      const answer = (
        apiServer() as unknown as { routes: Map<string, (req: unknown, res: unknown) => void> }
      ).routes.get(PAGE)!;
      let failing = true;
      apiServer().route(PAGE, (req, res) => {
        if (failing && pages().at(-1) === '2') {
          fail(res);
          return;
        }
        answer(req, res);
      });
      show();
      await waitFor(() => expect(rows()).toEqual({ notices: 20, loading: 1 }));
      scrollToEnd();
      const failed = await screen.findByTestId('notification-page-failed');
      expect(rows().notices).toBe(20);
      expect(screen.getByText('お知らせの続きを取得できませんでした。')).toBeTruthy();
      expect(screen.getByText('再試行')).toBeTruthy();
      expect(screen.queryByText('サーバーエラー')).toBeNull();
      // Scrolling does not ask a failing server again; a tap does.
      scrollToEnd();
      failing = false;
      fireEvent.press(failed);
      await waitFor(() => expect(rows()).toEqual({ notices: 40, loading: 1 }));
      expect(pages()).toEqual(['1', '1', '2', '2']);
    },
  );

  it.each([
    ['light', 390, 3, '#333333', 14 * 1.8],
    ['dark', 360, 3, '#FFFFFF', 14 * 1.6],
    ['light', 300, 3, '#333333', 14 * 1.1],
  ] as const)(
    'draws the time in %s mode at width %i, text scale %d, within its limit',
    async (colorScheme, width, fontScale, color, fontSize) => {
      serve(1);
      show({ colorScheme, width, fontScale });
      const time = await screen.findByText('2026/12/18 09:30');
      const style = StyleSheet.flatten(time.props.style);
      expect(style.color?.toString().toUpperCase()).toBe(color);
      expect(style.fontSize).toBeCloseTo(fontSize);
    },
  );
});
