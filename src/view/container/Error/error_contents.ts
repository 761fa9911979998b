/*
 * Holds the fixed content of the error and notice pages: logo, title, illustration, message and
 * whether the restart button shows. Pages look up an entry of errorContents by key and hand it to
 * the shared page body, so wording changes here need no change in a component. Login problems go
 * through loginError, which gives them one common look and leaves just the message to differ; the
 * other entries are written out in full.
 */
import {
  light_mediumBoldBlack,
  light_mediumBoldBlue,
  type NamedTextStyle,
} from '../../../constant/text_styles';
import type { LogoKind } from '../../component/share/app_image';
import type { ImageName } from '../../component/share/images';

export interface ErrorPageContent {
  /**
   * In the entries below, 'product' goes with the login errors and 'payslip' with the rest.
   */
  readonly logo: LogoKind;
  readonly title: string;
  readonly titleStyle: NamedTextStyle;
  readonly illustration: ImageName;
  /**
   * Drawn as it stands, so each "\n" is a visible line break.
   */
  readonly message: string;
  /** Whether the page ends with the "TOPへ戻る" (log out and start again) button. */
  readonly topButton: boolean;
}

const LOGIN_ERROR = 'ログインエラー';
/**
 * Shared by cancellation and loginCancelled, which stay separate keys because each has its own
 * screen; editing this text changes both.
 */
const LOGIN_FAILED = 'ログインに失敗しました。\nアプリを終了して、再度ログインをお試しください。';
const NOT_A_USER =
  'ご利用のnimbexIDではログインできません。\n本サービスのご契約者様にお問い合わせください。';

/**
 * Builds a login error page from its message alone. Logo, title, illustration and the restart
 * button are fixed here, so a change reaches every login error at once.
 */
function loginError(message: string): ErrorPageContent {
  return {
    logo: 'product',
    title: LOGIN_ERROR,
    titleStyle: light_mediumBoldBlue,
    illustration: 'illustLoginError',
    message,
    topButton: true,
  };
}

/** What each error and notice page says and shows. */
export const errorContents = {
  networkError: {
    logo: 'payslip',
    title: '通信エラーが発生しました',
    titleStyle: light_mediumBoldBlue,
    illustration: 'illustNetworkError',
    message:
      '通信に失敗しました。\nお手数ですが、通信環境の良いところで再度お試しください。\n通信環境に関わらず表示されている場合は、WiFiやインターネットプロキシの設定をご確認ください。\n確認後、アプリを再起動してください。',
    topButton: false,
  },
  unexpected: {
    logo: 'payslip',
    title: 'サーバーエラー',
    titleStyle: light_mediumBoldBlue,
    illustration: 'illustServerError',
    message:
      '予期せぬエラーが発生しました。\n大変申し訳ありませんが、時間をおいてから再度お試しください。',
    topButton: true,
  },
  noContract: loginError(
    'ご利用のnimbexIDでの契約状況を確認できませんでした。\n本サービスのご契約者様にお問い合わせください。',
  ),
  cancellation: loginError(LOGIN_FAILED),
  loginCancelled: loginError(LOGIN_FAILED),
  noOwner: loginError(
    'このnimbexIDではログインできません。\n最初に事業所情報を作成する必要があります。Orivane管理機能の管理者権限を有するアカウントでログインしてください。\n従業員の方は、本サービスのご契約者様にお問い合わせください。',
  ),
  notUser: loginError(NOT_A_USER),
  notUsing: loginError(
    'ご利用のnimbexIDではログインできません。\nIDが利用できない停止措置がとられていますので、本サービスのご契約者様にお問い合わせください。',
  ),
  prohibitionCreateOwner: loginError(
    '最初に事業所情報を作成する必要があります。\nパソコンからブラウザ版のOrivanevadoduにログインして各種設定を行ってください。',
  ),
  noLicense: loginError(
    'ご利用のnimbexIDには本サービスのライセンスがありません。\n本サービスのご契約者様にお問い合わせください。',
  ),
  // A path the app has no page for: nothing failed, so "TOPへ戻る" starts the app again
  // without a log-out.
  notFound: {
    logo: 'payslip',
    title: 'ページが見つかりません',
    titleStyle: light_mediumBoldBlue,
    illustration: 'illustServerError',
    message:
      'お探しのページは見つかりませんでした。\nお手数ですが、TOPへ戻ってから再度お試しください。',
    topButton: true,
  },
  maintenance: {
    logo: 'payslip',
    title: 'サーバーからの応答がありません',
    titleStyle: light_mediumBoldBlack,
    illustration: 'illustMaintenance',
    message:
      '少し時間をおいて、再度アプリを開きなおしてください。\n\n何度も本画面が表示される場合は、サービスがメンテナンス中の可能性があります。下記の情報をご確認ください。',
    topButton: false,
  },
} as const satisfies Record<string, ErrorPageContent>;

/**
 * Derived from the keys of errorContents, so adding an entry widens this union by itself. The
 * "satisfies" check keeps the literal keys; a plain Record<string, ...> annotation would turn this
 * type into string.
 */
export type ErrorPageKind = keyof typeof errorContents;
