import { isAppException } from './app_exception';
import { RoutedFailure, StatusFailure } from './failure';
import {
  BadgatewayException,
  BadrequestException,
  ConflictException,
  ForbidException,
  HttpNetworkException,
  ImplementationException,
  InternalServerErrorException,
  NotFoundException,
  TimeOutException,
  UnauthorizedException,
  UnCommonAuthorizedException,
} from './index';
import { describeWidget, installWidgetProbe } from '../../test_support/widget_probe';

beforeAll(installWidgetProbe);

describe('failures without a status', () => {
  it.each([
    {
      make: () => new ImplementationException(),
      cause: '予期せぬ例外、または実装に問題があります。',
      route: '/error/unexpected',
      widget: { kind: 'unexpected', cause: '予期せぬ例外、または実装に問題があります。' },
    },
    {
      make: () => new HttpNetworkException('TypeError: fetch failed (ECONNRESET)'),
      cause: 'TypeError: fetch failed (ECONNRESET)',
      route: '/error/networkError',
      widget: { kind: 'networkError', cause: 'TypeError: fetch failed (ECONNRESET)' },
    },
    {
      // Routes to the network error screen but carries the unexpected-error screen.
      make: () => new TimeOutException(),
      cause: 'RequestTimeOut',
      route: '/error/networkError',
      widget: { kind: 'unexpected', cause: 'RequestTimeOut' },
    },
    {
      make: () => new UnCommonAuthorizedException(),
      cause: '共通認証エラー',
      route: '/error/noContract',
      widget: { kind: 'noContract', cause: undefined },
    },
  ])('$cause', ({ make, cause, route, widget }) => {
    const failure = make();
    expect({ cause: failure.cause, route: failure.route }).toEqual({ cause, route });
    expect(describeWidget(failure.widget)).toEqual(widget);
  });
});

describe('every failure', () => {
  it.each([
    ['BadrequestException', () => new BadrequestException(false), 'StatusCode:400'],
    [
      'UnauthorizedException',
      () => new UnauthorizedException(true),
      'トークン情報（cookie）が不足または、認証期限切れです。',
    ],
    ['ForbidException', () => new ForbidException(false), 'StatusCode:403'],
    ['NotFoundException', () => new NotFoundException(false), 'StatusCode:404'],
    ['ConflictException', () => new ConflictException(false), 'Conflict'],
    [
      'InternalServerErrorException',
      () => new InternalServerErrorException(false),
      'StatusCode:500',
    ],
    ['BadgatewayException', () => new BadgatewayException(false), 'メンテンナンス中の可能性'],
    [
      'ImplementationException',
      () => new ImplementationException(),
      '予期せぬ例外、または実装に問題があります。',
    ],
    ['HttpNetworkException', () => new HttpNetworkException('down'), 'down'],
    ['TimeOutException', () => new TimeOutException(), 'RequestTimeOut'],
    ['UnCommonAuthorizedException', () => new UnCommonAuthorizedException(), '共通認証エラー'],
  ])('%s is a marked exception printed with its cause', (name, make, cause) => {
    const failure = make();
    expect(isAppException(failure)).toBe(true);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toBeInstanceOf(RoutedFailure);
    expect(failure.name).toBe(name);
    expect(failure.message).toBe(cause);
    expect(String(failure)).toBe(`${name}: ${cause}`);
  });
});

describe('status failures', () => {
  const account = 'account address';
  const other = 'other address';
  it.each([
    [
      BadrequestException,
      account,
      'リクエスト内容が間違っている可能性があります。',
      '/error/unexpected',
      'unexpected',
      true,
    ],
    [BadrequestException, other, 'StatusCode:400', '/error/unexpected', 'unexpected', true],
    [
      UnauthorizedException,
      account,
      'トークン情報（cookie）が不足または、認証期限切れです。',
      '/error/noContract',
      'loginCancelled',
      false,
    ],
    [
      UnauthorizedException,
      other,
      'トークン情報（cookie）が不足または、認証期限切れです。',
      '/error/unexpected',
      'unexpected',
      true,
    ],
    [
      ForbidException,
      account,
      '共通側のライセンスが無いようです。',
      '/error/noContract',
      'noContract',
      false,
    ],
    [ForbidException, other, 'StatusCode:403', '/error/unexpected', 'unexpected', true],
    [
      NotFoundException,
      account,
      '共通側からライセンス情報を取得できませんでした。',
      '/error/noContract',
      'unexpected',
      true,
    ],
    [NotFoundException, other, 'StatusCode:404', '/error/unexpected', 'unexpected', true],
    [
      ConflictException,
      account,
      'メンテナンス中または、サーバー側で問題が発生しています。',
      '/error/unexpected',
      'unexpected',
      true,
    ],
    [ConflictException, other, 'Conflict', '/error/unexpected', 'unexpected', true],
    [
      InternalServerErrorException,
      account,
      'リクエストしたAPIが500を返しました。',
      '/error/unexpected',
      'unexpected',
      false,
    ],
    [
      InternalServerErrorException,
      other,
      'StatusCode:500',
      '/error/unexpected',
      'unexpected',
      true,
    ],
    [
      BadgatewayException,
      account,
      'メンテナンス中または、サーバー側で問題が発生しています。',
      '/error/maintenance',
      'maintenance',
      false,
    ],
    [
      BadgatewayException,
      other,
      'メンテンナンス中の可能性',
      '/error/maintenance',
      'maintenance',
      false,
    ],
  ] as const)('%p on an %s: %s', (Failure, address, cause, route, kind, withCause) => {
    const failure = new Failure(address === account);
    expect(failure).toBeInstanceOf(StatusFailure);
    expect({ cause: failure.cause, route: failure.route, message: failure.message }).toEqual({
      cause,
      route,
      message: cause,
    });
    expect(describeWidget(failure.widget)).toEqual({
      kind,
      cause: withCause ? cause : undefined,
    });
  });
});
