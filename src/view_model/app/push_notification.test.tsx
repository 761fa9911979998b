import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { homeRepositoryProvider } from '../../infrastructure/repository/home/home_repository_impl';
import { NotificationList } from '../../infrastructure/model/notificationList';
import type { NotificationRepository } from '../../infrastructure/repository/notification/notification_repository';
import { notificationRepositoryProvider } from '../../infrastructure/repository/notification/notification_repository_impl';
import type { PushMessage } from '../../platform/push.types';
import type { ProviderContainer } from '../../provider';
import { withPlatformFakes } from '../../test_support/platform_fakes';
import { storedSignIn } from '../../test_support/session';
import { emptyHome } from '../../test_support/empty_home';
import { renderWithProviders } from '../../test_support/render';
import { captureDebugLog } from '../../utility/debug_log';
import { AppRouter } from '../../view/container/Main/app_router';
import { go, rootNavigatorKey } from '../../view/container/Main/router_operations';
import { NO_MESSAGE, launchingText, notificationListReloadProvider } from './push_notification';
import { installTestScreens } from '../../test_support/screens';

beforeAll(() => installTestScreens());

jest.mock('../../view/container/Startup/startup', () => ({ StartupWidget: () => null }));

const fakes = withPlatformFakes();

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

/** The home's list fetches: one per load of the home controller. */
let homeLoads = 0;
const noDocuments = emptyHome(() => (homeLoads += 1));

/** The notification list's reload, held open until the test lets it finish. */
let reloads = 0;
let finishReload: () => void = () => {};
function heldReload(): Promise<void> {
  reloads += 1;
  return new Promise((resolve) => (finishReload = resolve));
}

beforeEach(() => {
  homeLoads = 0;
  reloads = 0;
});

/** Every location the root stack has shown since the test began. */
const visited: string[] = [];
function recordLocations(): () => void {
  visited.length = 0;
  return rootNavigatorKey.addListener('state', () => {
    const top = rootNavigatorKey.getCurrentRoute();
    if (top && visited.at(-1) !== top.name) visited.push(top.name);
  });
}

/** The app on "/home"; returns the end of the location record. */
/** The container of the rendered app, whose builds a test can wait for. */
let providers: ProviderContainer;

/**
 * The screen-update overlay stays up for its own half second (through "/loading" too); on a
 * loaded machine the road on takes seconds more.
 */
const THROUGH_LOADING = { timeout: 15_000 };
jest.setTimeout(30_000);

async function mount(): Promise<() => void> {
  ({ providers } = renderWithProviders(<AppRouter />, {
    overrides: [
      storedSignIn,
      homeRepositoryProvider.overrideWith(() => noDocuments),
      notificationListReloadProvider.overrideWith(() => heldReload),
    ],
  }));
  await waitFor(() => expect(rootNavigatorKey.isReady()).toBe(true));
  const stop = recordLocations();
  await act(async () => go('/home'));
  return stop;
}

async function openHome(): Promise<() => void> {
  const stop = await mount();
  expect(await screen.findByTestId('none-detail')).toBeTruthy();
  await waitFor(() => expect(homeLoads).toBe(1));
  return stop;
}

const foreground = (body: string): PushMessage => ({
  notification: { body, android: { channelId: 'payslip_channel' } },
  data: {},
});

describe('a message that mentions a notice', () => {
  it('shows its text, then opens the notification list under the reload overlay', async () => {
    const stop = await openHome();
    const text = '新しいお知らせが届きました。';
    act(() => fakes().push.receive(foreground(text)));

    expect(await screen.findByText('vadodu')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Nothing moves while the dialog is up.
    expect(screen.getByTestId('none-detail')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));

    await waitFor(() => expect(visited.at(-1)).toBe('/notification'));
    expect(await screen.findByTestId('reload-overlay', {}, THROUGH_LOADING)).toBeTruthy();
    expect(reloads).toBe(1);
    await act(async () => finishReload());
    await waitFor(() => expect(screen.queryByTestId('reload-overlay')).toBeNull(), THROUGH_LOADING);
    expect(screen.queryByText('vadodu')).toBeNull();
    // The home is left as it was.
    expect(homeLoads).toBe(1);
    stop();
  });
});

describe('a notice with the notification controller', () => {
  it('reloads its first page and marks the notices read under the overlay', async () => {
    const calls: string[] = [];
    const notices: NotificationRepository = {
      fetchNotificationList: async (page) => {
        calls.push(`page ${page}`);
        return new NotificationList();
      },
      fetchUpdateReadDatetime: async () => void calls.push('read'),
      registerDeviceToken: async () => {},
    };
    renderWithProviders(<AppRouter />, {
      overrides: [
        storedSignIn,
        homeRepositoryProvider.overrideWith(() => noDocuments),
        notificationRepositoryProvider.overrideWith(() => notices),
      ],
    });
    await waitFor(() => expect(rootNavigatorKey.isReady()).toBe(true));
    await act(async () => go('/home'));
    expect(await screen.findByTestId('none-detail')).toBeTruthy();

    await act(async () => fakes().push.callDialog('background', 'お知らせが1件あります'));
    expect(await screen.findByTestId('reload-overlay', {}, THROUGH_LOADING)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('reload-overlay')).toBeNull(), THROUGH_LOADING);
    // The controller's own first load, then the reload that the message asked for.
    expect(calls.slice(0, 4)).toEqual(['page 1', 'read', 'page 1', 'read']);
  });
});

describe('any other message', () => {
  it.each<[string, (text: string) => void]>([
    [
      'received in the foreground, once its dialog is closed',
      (text) => {
        fakes().push.receive(foreground(text));
      },
    ],
    [
      'tapped in the background',
      (text) => fakes().push.open({ notification: { body: text }, data: {} }),
    ],
    [
      'sent on the push-dialog channel as "background"',
      (text) => {
        fakes().push.callDialog('background', text);
      },
    ],
    [
      'sent on the push-dialog channel as "notification"',
      (text) => {
        fakes().push.callDialog('notification', text);
      },
    ],
  ])('%s: discards the home controller and goes to "/loading"', async (_label, deliver) => {
    const stop = await openHome();
    await act(async () => deliver('給与明細が公開されました。'));
    const dialog = screen.queryByText('OK');
    if (dialog) {
      expect(screen.getByText('給与明細が公開されました。')).toBeTruthy();
      await act(async () => fireEvent.press(dialog));
    }
    await waitFor(() => expect(visited).toContain('/loading'));
    // "/loading" leads back to a home that loads afresh.
    await waitFor(() => expect(visited.at(-1)).toBe('/home'), THROUGH_LOADING);
    expect(await screen.findByTestId('none-detail')).toBeTruthy();
    // Once: the home that "/loading" brings back finds the controller the message started, and
    // builds no other (whatever it started has ended by now).
    await act(() => providers.settled());
    expect(homeLoads).toBe(2);
    expect(reloads).toBe(0);
    stop();
  });

  it('a foreground message without Android details shows nothing and leads nowhere', async () => {
    const stop = await openHome();
    act(() => fakes().push.receive({ notification: { body: 'お知らせ' }, data: {} }));
    expect(screen.queryByText('vadodu')).toBeNull();
    // A later message that leads somewhere is handled after it: the first led nowhere by then.
    act(() => fakes().push.callDialog('background', '給与明細が公開されました。'));
    await waitFor(() => expect(visited).toContain('/loading'));
    expect(visited).toEqual(['/home', '/loading']);
    expect(screen.queryByText('vadodu')).toBeNull();
    stop();
  });
});

describe('the launching message', () => {
  it.each<[string, PushMessage, string]>([
    ['its body', { notification: { body: 'お知らせ 1件' }, data: { body: 'x' } }, 'お知らせ 1件'],
    ['the data "body" without a notification part', { data: { body: 'お知らせ' } }, 'お知らせ'],
    [
      'the data "body" when the notification part has none',
      { notification: {}, data: { body: 7 } },
      '7',
    ],
    ['"No message" for a data-only message without "body"', { data: { kind: 'slip' } }, NO_MESSAGE],
  ])('is read by %s', (_label, message, text) => {
    expect(launchingText(message)).toBe(text);
  });

  it('a data-only message without "body" routes by "No message": the home loads afresh', async () => {
    fakes().push.initialMessage = { data: { kind: 'slip' } };
    const stop = await mount();
    await waitFor(() => expect(visited).toContain('/loading'));
    await waitFor(() => expect(visited.at(-1)).toBe('/home'), THROUGH_LOADING);
    expect(await screen.findByTestId('none-detail')).toBeTruthy();
    // Read once: the scaffold that "/loading" brings back asks again and does not route again.
    await waitFor(() =>
      expect(fakes().push.calls.filter((call) => call === 'getInitialMessage')).toHaveLength(2),
    );
    await act(() => providers.settled());
    expect(homeLoads).toBe(2);
    expect(visited.filter((location) => location === '/loading')).toHaveLength(1);
    stop();
  });

  it('one that mentions a notice opens the list under the reload overlay', async () => {
    fakes().push.initialMessage = { notification: { body: 'お知らせがあります' }, data: {} };
    const stop = await mount();
    await waitFor(() => expect(visited.at(-1)).toBe('/notification'));
    expect(await screen.findByTestId('reload-overlay', {}, THROUGH_LOADING)).toBeTruthy();
    await act(async () => finishReload());
    expect(reloads).toBe(1);
    expect(visited).toEqual(['/home', '/notification']);
    stop();
  });
});

describe('the push-dialog channel', () => {
  it('writes "pushnotificationerror" for any other method and does nothing else', async () => {
    const stop = await openHome();
    act(() => fakes().push.callDialog('silent', 'お知らせ'));
    expect(log.lines).toContain('pushnotificationerror');
    expect(screen.queryByText('vadodu')).toBeNull();
    // A later message that leads somewhere is handled after it: the first led nowhere by then.
    act(() => fakes().push.callDialog('background', '給与明細が公開されました。'));
    await waitFor(() => expect(visited).toContain('/loading'));
    expect(visited).toEqual(['/home', '/loading']);
    expect(screen.queryByText('vadodu')).toBeNull();
    stop();
  });
});

describe('the scaffold', () => {
  it('ends its listeners when it goes, so a later one handles each message once', async () => {
    const stop = await openHome();
    const listeners = fakes().push.listenerCount;
    act(() => go('/setting'));
    act(() => go('/error/unexpected'));
    await waitFor(() => expect(fakes().push.listenerCount).toBe(0));
    expect(fakes().push.dialogHandler).toBeUndefined();
    act(() => go('/home'));
    await waitFor(() => expect(fakes().push.listenerCount).toBe(listeners));
    act(() => fakes().push.receive(foreground('給与明細')));
    expect(await screen.findAllByText('vadodu')).toHaveLength(1);
    stop();
  });
});
