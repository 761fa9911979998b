import { act, screen, waitFor } from '@testing-library/react-native';
import { LoginResult } from '../../../infrastructure/model/login_result';
import { AuthState } from '../../../state/auth/auth_state';
import { renderWithProviders } from '../../../test_support/render';
import { UnexpectedErrorScreen } from '../Error';
import {
  signinViewModelProvider,
  SigninViewModel,
} from '../../../view_model/auth/signin_view_model';
import { HomeState } from '../../../state/home/home_state';
import { Home2ViewModel, home2ViewModelProvider } from '../../../view_model/home/home2_view_model';
import { go } from '../Main/router_operations';
import { CheckStatusWidget } from './loginStatus';
import { SigninWidget } from './signin';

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

function withStatus(loginStatus: string): AuthState {
  return new AuthState({ loginResult: new LoginResult({ loginStatus }) });
}

/** The home that "/loginCheck" waits for, loaded from nowhere but memory. */
class LoadedHome extends Home2ViewModel {
  override build(): Promise<HomeState> {
    return Promise.resolve(new HomeState());
  }
}

function show(widget: 'signin' | 'loginCheck', outcome: Promise<AuthState>) {
  return renderWithProviders(widget === 'signin' ? <SigninWidget /> : <CheckStatusWidget />, {
    overrides: [
      signinViewModelProvider.overrideWith(() => new FinishedSignin(outcome)),
      home2ViewModelProvider.overrideWith(() => new LoadedHome()),
    ],
  });
}

// The controller's outcome is given, so the clock moves only when a test moves it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/** Lets the queued navigation run. */
const nextFrame = () => act(() => jest.advanceTimersByTimeAsync(10));

beforeEach(() => jest.clearAllMocks());

describe.each([
  // status, "/signin": page in place or route, "/loginCheck": route
  ['Agreement', { go: '/agreement' }, '/agreement'],
  ['Cancellation', { page: 'cancellation' }, '/error/cancellation'],
  ['NotUser', { page: 'not-user' }, '/error/notUser'],
  ['NotUsing', { page: 'not-using' }, '/error/notUsing'],
  ['InitialSetting', { page: 'prohibition-create-owner' }, '/error/prohibitionCreateOwner'],
  ['NoOwner', { page: 'no-owner' }, '/error/noOwner'],
  ['OK', { go: '/home' }, '/loading'],
  ['NotLicense', { page: 'no-license' }, '/error/noLicense'],
  ['', {}, undefined],
] as [string, { go?: string; page?: string }, string | undefined][])(
  'login status %j',
  (status, signin, loginCheck) => {
    it(`on "/signin": ${signin.page ?? signin.go ?? 'stays on the progress page'}`, async () => {
      show('signin', Promise.resolve(withStatus(status)));
      if (signin.page) {
        expect(await screen.findByTestId(signin.page)).toBeTruthy();
      } else {
        expect(await screen.findByTestId('signin-progress')).toBeTruthy();
      }
      await nextFrame();
      if (signin.go) expect(go).toHaveBeenCalledWith(signin.go);
      else expect(go).not.toHaveBeenCalled();
    });

    it(`on "/loginCheck": ${loginCheck ?? 'stays on the progress page'}`, async () => {
      show('loginCheck', Promise.resolve(withStatus(status)));
      expect(await screen.findByTestId('signin-progress')).toBeTruthy();
      await nextFrame();
      if (loginCheck) expect(go).toHaveBeenCalledWith(loginCheck);
      else expect(go).not.toHaveBeenCalled();
    });
  },
);

describe.each(['signin', 'loginCheck'] as const)('on the %s route', (widget) => {
  it('a failed sign-in shows its failure screen in place, whatever the status', async () => {
    const failed = withStatus('OK').copyWith({
      isException: true,
      errorRoute: '/error/unexpected',
      errorWidget: <UnexpectedErrorScreen cause="RequestTimeOut" />,
    });
    show(widget, Promise.resolve(failed));
    expect(await screen.findByTestId('unexpected-error')).toBeTruthy();
    expect(screen.getByText(/RequestTimeOut/)).toBeTruthy();
    await nextFrame();
    expect(go).not.toHaveBeenCalled();
  });

  it('an error of the controller itself shows the unexpected failure with its way back, not its text', async () => {
    show(widget, Promise.reject(new Error('broken')));
    expect(await screen.findByTestId('unexpected-error')).toBeTruthy();
    expect(screen.getByText('TOPへ戻る')).toBeTruthy();
    expect(screen.queryByText('Error: broken')).toBeNull();
  });

  it('goes nowhere once the screen has gone before the frame', async () => {
    const view = show(widget, Promise.resolve(withStatus('OK')));
    await waitFor(() => expect(screen.getByTestId('signin-progress')).toBeTruthy());
    view.unmount();
    await nextFrame();
    expect(go).not.toHaveBeenCalled();
  });
});
