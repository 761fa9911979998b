import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { homeRepositoryProvider } from '../../../infrastructure/repository/home/home_repository_impl';
import { emptyHome } from '../../../test_support/empty_home';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { storedSignIn } from '../../../test_support/session';
import { renderWithProviders } from '../../../test_support/render';
import { captureDebugLog } from '../../../utility/debug_log';
import {
  DRAWER_CLOSE_MS,
  DrawerKey,
  drawerCloser,
  homeDrawerKeyProvider,
} from '../../../view_model/app/scaffold_provider';
import { AppRouter } from './app_router';
import { go, rootNavigatorKey } from './router_operations';
import { installTestScreens } from '../../../test_support/screens';

beforeAll(() => installTestScreens());

jest.mock('../Startup/startup', () => ({ StartupWidget: () => null }));

withPlatformFakes();

/** The branch the shell shows: 0 home, 1 notifications. */
function branchIndex(): number | undefined {
  const shell = rootNavigatorKey.getRootState()?.routes.at(-1)?.state;
  return shell?.index;
}

let quiet: { restore: () => void };
beforeAll(() => (quiet = captureDebugLog()));
afterAll(() => quiet.restore());
afterEach(() => jest.useRealTimers());

describe('drawerCloser', () => {
  it('closes the open menus of the keys and waits for them to slide shut', async () => {
    jest.useFakeTimers();
    const home = new DrawerKey('home');
    const other = new DrawerKey('notification');
    const detach = [home.attach(() => {}), other.attach(() => {})];
    home.openDrawer();
    let done = false;
    const closing = drawerCloser([home, other]).then(() => (done = true));
    expect(home.isDrawerOpen).toBe(false);
    await act(async () => jest.advanceTimersByTime(DRAWER_CLOSE_MS - 1));
    expect(done).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    await closing;
    expect(done).toBe(true);
    detach.forEach((d) => d());
  });

  it('does not wait when no menu was open or on screen', async () => {
    jest.useFakeTimers();
    const unattached = new DrawerKey('home');
    unattached.openDrawer();
    let done = false;
    void drawerCloser([unattached, new DrawerKey('x')]).then(() => (done = true));
    await act(async () => {});
    expect(done).toBe(true);
  });
});

describe('the bottom navigation', () => {
  it('closes the open home menu first, then shows the notification branch', async () => {
    const homeKey = new DrawerKey('home');
    renderWithProviders(<AppRouter />, {
      overrides: [
        storedSignIn,
        homeRepositoryProvider.overrideWith(() => emptyHome()),
        homeDrawerKeyProvider.overrideWith(() => homeKey),
      ],
    });
    await waitFor(() => expect(rootNavigatorKey.isReady()).toBe(true));
    act(() => go('/home'));
    expect(await screen.findByTestId('none-detail')).toBeTruthy();
    expect(homeKey.exists).toBe(true);
    act(() => homeKey.openDrawer());

    fireEvent.press(screen.getByTestId('main-tab-1'));
    // The menu shuts at once; the branch changes only once it has slid away.
    expect(homeKey.isDrawerOpen).toBe(false);
    expect(branchIndex()).toBe(0);
    await waitFor(() => expect(branchIndex()).toBe(1));

    fireEvent.press(screen.getByTestId('main-tab-0'));
    await waitFor(() => expect(branchIndex()).toBe(0));
    expect(screen.getByTestId('none-detail')).toBeTruthy();
  });
});
