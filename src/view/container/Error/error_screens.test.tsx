import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { NotFoundException } from '../../../infrastructure/exception';
import { errorWidget } from '../../../infrastructure/exception/error_widget';
import { renderWithProviders } from '../../../test_support/render';
import { captureDebugLog } from '../../../utility/debug_log';
import * as logoutAction from '../../component/share/logout_and_restart';
import { MaintenanceScreen } from '../Maintenance/maintenance';
import {
  CancellationScreen,
  LoginCancelledScreen,
  NetworkErrorScreen,
  NoContractScreen,
  NoOwnerScreen,
  NotUserScreen,
  NotUsingScreen,
  ProhibitionCreateOwnerScreen,
  UnexpectedErrorScreen,
} from './error_screens';
import { installTestScreens } from '../../../test_support/screens';

// Texts are compared as they stand, line breaks and all.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const LOGIN_FAILED = 'ログインに失敗しました。\nアプリを終了して、再度ログインをお試しください。';

const screens: [string, ComponentType, string, string, string, string, boolean][] = [
  [
    'NetworkErrorScreen',
    NetworkErrorScreen,
    'logo_ov_rudud_r_h32.png',
    '通信エラーが発生しました',
    'illust_network_error.png',
    '通信に失敗しました。\nお手数ですが、通信環境の良いところで再度お試しください。\n通信環境に関わらず表示されている場合は、WiFiやインターネットプロキシの設定をご確認ください。\n確認後、アプリを再起動してください。',
    false,
  ],
  [
    'UnexpectedErrorScreen',
    UnexpectedErrorScreen,
    'logo_ov_rudud_r_h32.png',
    'サーバーエラー',
    'illust_server_error.png',
    '予期せぬエラーが発生しました。\n大変申し訳ありませんが、時間をおいてから再度お試しください。',
    true,
  ],
  [
    'NoContractScreen',
    NoContractScreen,
    'Orivane.png',
    'ログインエラー',
    'illust_login_error.png',
    'ご利用のnimbexIDでの契約状況を確認できませんでした。\n本サービスのご契約者様にお問い合わせください。',
    true,
  ],
  [
    'CancellationScreen',
    CancellationScreen,
    'Orivane.png',
    'ログインエラー',
    'illust_login_error.png',
    LOGIN_FAILED,
    true,
  ],
  [
    'LoginCancelledScreen',
    LoginCancelledScreen,
    'Orivane.png',
    'ログインエラー',
    'illust_login_error.png',
    LOGIN_FAILED,
    true,
  ],
  [
    'NoOwnerScreen',
    NoOwnerScreen,
    'Orivane.png',
    'ログインエラー',
    'illust_login_error.png',
    'このnimbexIDではログインできません。\n最初に事業所情報を作成する必要があります。Orivane管理機能の管理者権限を有するアカウントでログインしてください。\n従業員の方は、本サービスのご契約者様にお問い合わせください。',
    true,
  ],
  [
    'NotUserScreen',
    NotUserScreen,
    'Orivane.png',
    'ログインエラー',
    'illust_login_error.png',
    'ご利用のnimbexIDではログインできません。\n本サービスのご契約者様にお問い合わせください。',
    true,
  ],
  [
    'NotUsingScreen',
    NotUsingScreen,
    'Orivane.png',
    'ログインエラー',
    'illust_login_error.png',
    'ご利用のnimbexIDではログインできません。\nIDが利用できない停止措置がとられていますので、本サービスのご契約者様にお問い合わせください。',
    true,
  ],
  [
    'ProhibitionCreateOwnerScreen',
    ProhibitionCreateOwnerScreen,
    'Orivane.png',
    'ログインエラー',
    'illust_login_error.png',
    '最初に事業所情報を作成する必要があります。\nパソコンからブラウザ版のOrivanevadoduにログインして各種設定を行ってください。',
    true,
  ],
  [
    'MaintenanceScreen',
    MaintenanceScreen,
    'logo_ov_rudud_r_h32.png',
    'サーバーからの応答がありません',
    'illust_maintenance.png',
    '少し時間をおいて、再度アプリを開きなおしてください。\n\n何度も本画面が表示される場合は、サービスがメンテナンス中の可能性があります。下記の情報をご確認ください。',
    false,
  ],
];

function imageOf(testID: string): string {
  return (screen.getByTestId(testID).props.source as { testUri: string }).testUri;
}

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text, exact).props.style);
}

describe('error and notice pages', () => {
  it.each(screens)(
    '%s shows its logo, title, illustration, message and button',
    (_name, Screen, logo, title, illustration, message, topButton) => {
      renderWithProviders(<Screen />);
      expect(imageOf('app-bar-logo')).toMatch(new RegExp(`/${logo.replace('.', '\\.')}$`));
      expect(screen.getByText(title, exact)).toBeTruthy();
      expect(imageOf('error-illustration')).toMatch(new RegExp(`/${illustration}$`));
      expect(screen.getByText(message, exact)).toBeTruthy();
      expect(screen.queryByText('TOPへ戻る') !== null).toBe(topButton);
      expect(screen.queryByTestId('error-detail')).toBeNull();
    },
  );

  it.each([
    ['ログインエラー', NoContractScreen, '#2077B2', '700'],
    ['サーバーからの応答がありません', MaintenanceScreen, '#333333', '700'],
  ])('draws the title "%s" in its named style', (title, Screen, color, fontWeight) => {
    renderWithProviders(<Screen />);
    expect(styleOf(title)).toMatchObject({ fontSize: 16, color, fontWeight });
  });

  it.each([
    ['light', 'Orivane.png', '#FAFAFA'],
    ['dark', 'Orivane_white.png', '#0A0A0A'],
  ] as const)('in %s mode uses %s and its page colour', (colorScheme, logo, page) => {
    renderWithProviders(<NotUserScreen />, { colorScheme });
    expect(imageOf('app-bar-logo')).toMatch(new RegExp(`/${logo.replace('.', '\\.')}$`));
    expect(StyleSheet.flatten(screen.getByTestId('not-user').props.style).backgroundColor).toBe(
      page,
    );
  });

  it('in dark mode shows the white payslip logo', () => {
    renderWithProviders(<UnexpectedErrorScreen />, { colorScheme: 'dark' });
    expect(imageOf('app-bar-logo')).toMatch(/\/logo_ov_rudud_r_h32_white\.png$/);
  });

  it('limits the text scale to 1.2 on a 360-wide screen at system scale 2.0', () => {
    renderWithProviders(<NoContractScreen />, { width: 360, fontScale: 2 });
    expect(styleOf('ログインエラー').fontSize).toBeCloseTo(16 * 1.2);
    expect(styleOf('TOPへ戻る').fontSize).toBeCloseTo(20 * 1.2);
  });

  it('limits the text scale to 1.8 on a wide screen', () => {
    renderWithProviders(<NoContractScreen />, { width: 411, fontScale: 2 });
    expect(styleOf('ログインエラー').fontSize).toBeCloseTo(16 * 1.8);
  });
});

describe('pages built by a failure', () => {
  beforeAll(() => installTestScreens());

  it('show the failure text as a detail line', () => {
    renderWithProviders(new NotFoundException(false).widget);
    expect(screen.getByText('サーバーエラー')).toBeTruthy();
    expect(screen.getByTestId('error-detail')).toHaveTextContent(
      'エラー詳細: \n StatusCode:404',
      exact,
    );
  });

  it.each([
    ['networkError', 'network-error', false],
    ['unexpected', 'unexpected-error', true],
    ['noContract', 'no-contract', false],
    ['maintenance', 'maintenance', false],
    ['loginCancelled', 'login-cancelled', false],
  ] as const)('"%s" is the %s page', (kind, testID, showsCause) => {
    renderWithProviders(errorWidget(kind, 'StatusCode:500'));
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('error-detail') !== null).toBe(showsCause);
  });
});

describe("a runtime's exception text", () => {
  beforeAll(() => installTestScreens());

  it.each([
    ['networkError', 'TypeError: Failed to fetch'],
    ['networkError', 'AbortError: The user aborted a request.'],
    ['unexpected', 'SyntaxError: Unexpected token \'<\', "<html>" is not valid JSON'],
  ] as const)('never reaches the %s page: "%s" goes to the debug log', (kind, cause) => {
    const log = captureDebugLog();
    renderWithProviders(errorWidget(kind, cause));
    log.restore();
    expect(screen.queryByTestId('error-detail')).toBeNull();
    expect(screen.queryByText(new RegExp(cause.slice(0, 9)))).toBeNull();
    expect(log.lines.some((line) => line.includes(cause))).toBe(true);
  });

  it("keeps the service's own failure text", () => {
    renderWithProviders(errorWidget('unexpected', 'トークン情報（cookie）が不足しています。'));
    expect(screen.getByTestId('error-detail')).toHaveTextContent(/トークン情報/);
  });
});

describe('"TOPへ戻る"', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts a log-out on every press, even while one is running', () => {
    const logout = jest
      .spyOn(logoutAction, 'logoutAndRestart')
      .mockImplementation(() => new Promise<void>(() => {}));
    renderWithProviders(<UnexpectedErrorScreen />);
    fireEvent.press(screen.getByText('TOPへ戻る'));
    fireEvent.press(screen.getByText('TOPへ戻る'));
    expect(logout).toHaveBeenCalledTimes(2);
  });

  it('leaves the page and its button in place when the log-out fails', async () => {
    const log = captureDebugLog();
    const logout = jest
      .spyOn(logoutAction, 'logoutAndRestart')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    renderWithProviders(<NoOwnerScreen />);
    fireEvent.press(screen.getByText('TOPへ戻る'));
    await Promise.resolve();
    expect(screen.getByTestId('no-owner')).toBeTruthy();
    fireEvent.press(screen.getByText('TOPへ戻る'));
    expect(logout).toHaveBeenCalledTimes(2);
    log.restore();
  });
});
