import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LoginResult } from '../../../infrastructure/model/login_result';
import type { HomeRepository } from '../../../infrastructure/repository/home/home_repository';
import { homeRepositoryProvider } from '../../../infrastructure/repository/home/home_repository_impl';
import { AuthState } from '../../../state/auth/auth_state';
import { emptyHome } from '../../../test_support/empty_home';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { renderWithProviders } from '../../../test_support/render';
import { storedSignIn } from '../../../test_support/session';
import { captureDebugLog } from '../../../utility/debug_log';
import {
  SigninViewModel,
  signinViewModelProvider,
} from '../../../view_model/auth/signin_view_model';
import { AppRouter } from '../Main/app_router';
import { go, rootNavigatorKey } from '../Main/router_operations';

jest.mock('../Startup/startup', () => ({ StartupWidget: () => null }));

const fakes = withPlatformFakes();

let quiet: { restore: () => void };
beforeEach(() => (quiet = captureDebugLog()));
afterEach(() => quiet.restore());

/** A sign-in that has already ended well, for the login check. */
class SignedIn extends SigninViewModel {
  override build(): Promise<AuthState> {
    return Promise.resolve(new AuthState({ loginResult: new LoginResult({ loginStatus: 'OK' }) }));
  }
}

/** The home's service without documents, with each list and settings request written down. */
function countingHome(calls: string[]): HomeRepository {
  const home = emptyHome(() => calls.push('list'));
  return {
    ...home,
    getSetting: () => {
      calls.push('settings');
      return home.getSetting();
    },
  };
}

// The repositories answer from memory, so the clock moves only when a test moves it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

/** The app with the router, and the locations the root stack shows from now on. */
async function mount(calls: string[]): Promise<string[]> {
  renderWithProviders(<AppRouter />, {
    overrides: [
      storedSignIn,
      homeRepositoryProvider.overrideWith(() => countingHome(calls)),
      signinViewModelProvider.overrideWith(() => new SignedIn()),
    ],
  });
  await waitFor(() => expect(rootNavigatorKey.isReady()).toBe(true));
  const visited: string[] = [];
  rootNavigatorKey.addListener('state', () => {
    const top = rootNavigatorKey.getCurrentRoute()?.name;
    if (top !== undefined && visited.at(-1) !== top) visited.push(top);
  });
  return visited;
}

/** The home on screen with its first load done. */
async function openHome(calls: string[]): Promise<string[]> {
  const visited = await mount(calls);
  await act(async () => go('/home'));
  expect(await screen.findByTestId('none-detail')).toBeTruthy();
  await settle();
  expect(calls).toEqual(['list', 'settings']);
  calls.length = 0;
  return visited;
}

describe('the roads through "/loading" load the home once', () => {
  it.each<[string, (calls: string[]) => Promise<string[]>]>([
    [
      'the refresh button',
      async (calls) => {
        const visited = await openHome(calls);
        await act(async () => fireEvent.press(screen.getByTestId('refresh-button')));
        return visited;
      },
    ],
    [
      'a push message that reloads the home',
      async (calls) => {
        const visited = await openHome(calls);
        await act(async () => fakes().push.callDialog('background', '給与明細が公開されました。'));
        return visited;
      },
    ],
    [
      'the login check after a change of employer',
      async (calls) => {
        const visited = await mount(calls);
        await act(async () => go('/loginCheck'));
        return visited;
      },
    ],
  ])('%s', async (_road, take) => {
    const calls: string[] = [];
    const visited = await take(calls);
    await waitFor(() => expect(visited.at(-1)).toBe('/home'), { timeout: 4000 });
    expect(visited).toContain('/loading');
    expect(await screen.findByTestId('none-detail')).toBeTruthy();
    await settle();
    expect(calls).toEqual(['list', 'settings']);
  });
});
