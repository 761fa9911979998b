import { act, screen } from '@testing-library/react-native';
import { LoginResult } from '../../../infrastructure/model/login_result';
import { AuthState } from '../../../state/auth/auth_state';
import { HomeState } from '../../../state/home/home_state';
import { renderWithProviders } from '../../../test_support/render';
import {
  SigninViewModel,
  signinViewModelProvider,
} from '../../../view_model/auth/signin_view_model';
import { Home2ViewModel, home2ViewModelProvider } from '../../../view_model/home/home2_view_model';
import { go } from '../Main/router_operations';
import { CheckStatusWidget } from './loginStatus';

jest.mock('../Main/router_operations', () => ({
  ...jest.requireActual('../Main/router_operations'),
  go: jest.fn(),
}));

class FinishedSignin extends SigninViewModel {
  constructor(private readonly outcome: Promise<AuthState>) {
    super();
  }
  override build(): Promise<AuthState> {
    return this.outcome;
  }
}

class FixedHome extends Home2ViewModel {
  constructor(private readonly outcome: Promise<HomeState>) {
    super();
  }
  override build(): Promise<HomeState> {
    return this.outcome;
  }
}

const okSignin = () =>
  Promise.resolve(new AuthState({ loginResult: new LoginResult({ loginStatus: 'OK' }) }));

/** A promise with its resolver, for a load that finishes when the test says so. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The controllers' outcomes are given, so the clock moves only when a test moves it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/** Lets the queued navigation run. */
const nextFrame = () => act(() => jest.advanceTimersByTimeAsync(10));

function show(signin: Promise<AuthState>, home: Promise<HomeState>) {
  return renderWithProviders(<CheckStatusWidget />, {
    overrides: [
      signinViewModelProvider.overrideWith(() => new FinishedSignin(signin)),
      home2ViewModelProvider.overrideWith(() => new FixedHome(home)),
    ],
  });
}

beforeEach(() => jest.clearAllMocks());

describe('"/loginCheck" after a change of employer', () => {
  it('waits for the new employer\'s home data before it goes to "/loading"', async () => {
    const home = deferred<HomeState>();
    show(okSignin(), home.promise);
    expect(await screen.findByTestId('signin-progress')).toBeTruthy();
    await nextFrame();
    expect(go).not.toHaveBeenCalled();

    home.resolve(new HomeState());
    await nextFrame();
    await nextFrame();
    expect(go).toHaveBeenCalledWith('/loading');
  });

  it('shows the unexpected failure when the new home data fails, and goes nowhere by itself', async () => {
    show(okSignin(), Promise.reject(new Error('offline')));
    expect(await screen.findByTestId('unexpected-error')).toBeTruthy();
    expect(screen.queryByText('error')).toBeNull();
    await nextFrame();
    expect(go).not.toHaveBeenCalled();
  });
});
