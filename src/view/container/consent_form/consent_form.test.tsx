/*
 * Drives the consent form and the disagreement screen through rendered text and presses, with
 * navigation and logout mocked so that the requested route can be checked. ConsentSignin replaces
 * the sign-in's start, form query and answer; it records what it was asked and returns an outcome
 * that a test can change before pressing. Its static fields, the device store and the mocks are
 * shared by the whole suite, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Agreement } from '../../../infrastructure/model/agreement';
import { LoginResult } from '../../../infrastructure/model/login_result';
import {
  deviceStore,
  resetDeviceStoreForTests,
} from '../../../infrastructure/service/device_store';
import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { AuthState, TemporaryAuthState } from '../../../state/auth/auth_state';
import { renderWithProviders } from '../../../test_support/render';
import { captureDebugLog } from '../../../utility/debug_log';
import { logoutAndRestart } from '../../component/share/logout_and_restart';
import {
  consentSigninViewModelProvider,
  SigninViewModel,
} from '../../../view_model/auth/signin_view_model';
import { go } from '../Main/router_operations';
import { ConsentFormScreen } from './consent_form';
import { DisagreementScreen } from './disagreement';

// Spreading the actual module keeps afterFrame real, so the agreeing test does pass through the
// frame callback before go is seen.
jest.mock('../Main/router_operations', () => ({
  ...jest.requireActual('../Main/router_operations'),
  go: jest.fn(),
  // Stands in for the navigation's own extra table.
  extraOf: (params: { extra?: unknown } | undefined) => params?.extra,
}));
// The stub returns a promise, so a caller may await it or chain on it while nothing restarts.
jest.mock('../../component/share/logout_and_restart', () => ({
  logoutAndRestart: jest.fn(async () => {}),
}));

const fakes = withPlatformFakes();
const form = new Agreement({
  ownerName: '株式会社オリヴァン',
  userName: '鈴木 一郎',
  consentFormTitle: '電子交付に関する同意書',
  consentFormContext:
    '<p>給与明細を<b>電子交付</b>します。<a href="https://example.jp/terms">規約</a></p>',
});

/** The form's sign-in, finished with "Agreement"; records what it is asked. */
class ConsentSignin extends SigninViewModel {
  /**
   * Static, because the provider override creates the instance during rendering and the tests have
   * no reference to it.
   */
  static answers: boolean[] = [];
  static outcome = new TemporaryAuthState();
  static queried: string[] = [];

  /**
   * Resolves at once with a login status, which lets the screen's watched sign-in reach its data
   * state and enable the buttons.
   */
  override build(): Promise<AuthState> {
    return Promise.resolve(
      new AuthState({ loginResult: new LoginResult({ loginStatus: 'Agreement', tCode: 'T001' }) }),
    );
  }
  /**
   * getStoredAgreement stays inherited, so the code recorded here shows what that method passed on
   * from the device store.
   */
  override async getAgreement(tCode: string): Promise<Agreement> {
    ConsentSignin.queried.push(tCode);
    return form;
  }
  override async agreement(isAgree: boolean): Promise<TemporaryAuthState> {
    ConsentSignin.answers.push(isAgree);
    return ConsentSignin.outcome;
  }
}

let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  jest.clearAllMocks();
  log = captureDebugLog();
  resetDeviceStoreForTests();
  // The stored code is what leads to a form query; the test for a missing code clears it again
  // before rendering.
  await deviceStore.setString('tCode', 'T001');
  ConsentSignin.answers = [];
  ConsentSignin.queried = [];
  ConsentSignin.outcome = new TemporaryAuthState();
});

afterEach(() => log.restore());

async function showForm() {
  renderWithProviders(<ConsentFormScreen />, {
    overrides: [consentSigninViewModelProvider.overrideWith(() => new ConsentSignin())],
  });
  // The title exists only in the loaded form, so finding it proves that the effect has replaced
  // the initial empty Agreement.
  await screen.findByText('電子交付に関する同意書');
}

describe('the consent form', () => {
  it('shows the form of the stored employer code', async () => {
    await showForm();
    expect(ConsentSignin.queried).toEqual(['T001']);
    expect(screen.getByText('株式会社オリヴァン')).toBeTruthy();
    expect(screen.getByText('鈴木 一郎 様')).toBeTruthy();
    expect(screen.getByText('電子交付')).toBeTruthy();
    expect(
      screen.getByText('同意される場合は「同意する」ボタンをクリックしてください。'),
    ).toBeTruthy();
  });

  it('declining shows the disagreement screen with the same form', async () => {
    await showForm();
    fireEvent.press(screen.getByRole('button', { name: '同意しない' }));
    // The loaded form travels as the second argument of go, since the disagreement screen draws
    // its texts from the route's extra.
    await waitFor(() => expect(go).toHaveBeenCalledWith('/disagreement', form));
    expect(ConsentSignin.answers).toEqual([false]);
  });

  it('a failed refusal goes to its failure route', async () => {
    // Set before the press, because agreement() hands back this same object; beforeEach replaces
    // it, so the failure does not leak into later tests.
    ConsentSignin.outcome.isException = true;
    ConsentSignin.outcome.errorRoute = '/error/noContract';
    await showForm();
    fireEvent.press(screen.getByRole('button', { name: '同意しない' }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/error/noContract'));
  });

  // Both outcomes expect the same route: the screen looks at isException only after a refusal, so
  // a failed agreement still leads to "/signin".
  it.each([false, true])(
    'agreeing goes to the sign-in after the frame (failed: %s)',
    async (failed) => {
      ConsentSignin.outcome.isException = failed;
      await showForm();
      fireEvent.press(screen.getByRole('button', { name: '同意する' }));
      await waitFor(() => expect(go).toHaveBeenCalledWith('/signin'));
      expect(ConsentSignin.answers).toEqual([true]);
    },
  );

  it.each([
    [true, ['https://example.jp/terms']],
    [false, []],
  ])('a link opens only when the device can open it (%s)', async (openable, opened) => {
    fakes().urlLauncher.openable = openable;
    await showForm();
    // The async act lets the promises started by the press settle. When the link cannot be opened
    // nothing changes on screen, so there would be nothing to wait for.
    await act(async () => {
      fireEvent.press(screen.getByText('規約'));
    });
    expect(fakes().urlLauncher.opened).toEqual(opened);
  });

  it('without a stored employer code shows an empty form and asks nothing', async () => {
    await deviceStore.clear();
    renderWithProviders(<ConsentFormScreen />, {
      overrides: [consentSigninViewModelProvider.overrideWith(() => new ConsentSignin())],
    });
    // With no name loaded, the name line shrinks to the template's fixed space and suffix.
    expect(await screen.findByText(' 様')).toBeTruthy();
    expect(ConsentSignin.queried).toEqual([]);
  });
});

describe('the disagreement screen', () => {
  function showWith(extra: unknown) {
    return renderWithProviders(<DisagreementScreen route={{ params: { extra } }} />);
  }

  it('shows the declined form and "TOPへ" logs out', async () => {
    showWith(form);
    expect(screen.getByText('株式会社オリヴァン')).toBeTruthy();
    expect(screen.getByText('鈴木 一郎 様')).toBeTruthy();
    expect(screen.getByText('電子交付に関する同意書')).toBeTruthy();
    expect(screen.getByText(/「同意しない」が選択されました。/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'TOPへ' }));
    expect(logoutAndRestart).toHaveBeenCalledTimes(1);
  });

  // The second case carries a matching ownerName but is a plain object, which shows that similar
  // fields alone do not make an extra count as the form.
  it.each([[undefined], [{ ownerName: 'x' }]])(
    'without the form as its extra (a reload) goes to the start (%o)',
    async (extra) => {
      showWith(extra);
      expect(screen.queryByTestId('disagreement')).toBeNull();
      await waitFor(() => expect(go).toHaveBeenCalledWith('/startup'));
    },
  );
});
