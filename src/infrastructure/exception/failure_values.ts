import type { ReactElement } from 'react';
import type { RoutePath } from '../../constant/routes';
import { markException } from './app_exception';
import { errorWidget, type ErrorWidgetKind } from './error_widget';

/** What every failure carries: a message, the route to leave to and the screen to show. */
export interface FailureFields {
  readonly cause: string;
  readonly route: RoutePath;
  readonly widget: ReactElement;
}

interface Row {
  readonly cause: string;
  readonly route: RoutePath;
  readonly screen: ErrorWidgetKind;
  /** The screen shows the cause as its detail line. */
  readonly withCause: boolean;
}

const unexpected = '/error/unexpected';
const noContract = '/error/noContract';
const maintenance = '/error/maintenance';
const networkError = '/error/networkError';

function row(cause: string, route: RoutePath, screen: ErrorWidgetKind, withCause: boolean): Row {
  return { cause, route, screen, withCause };
}

/** Status failures depend on whether the request went to an account address. */
const statusRows = {
  BadrequestException: {
    account: row('リクエスト内容が間違っている可能性があります。', unexpected, 'unexpected', true),
    other: row('StatusCode:400', unexpected, 'unexpected', true),
  },
  UnauthorizedException: {
    account: row(
      'トークン情報（cookie）が不足または、認証期限切れです。',
      noContract,
      'loginCancelled',
      false,
    ),
    other: row(
      'トークン情報（cookie）が不足または、認証期限切れです。',
      unexpected,
      'unexpected',
      true,
    ),
  },
  ForbidException: {
    account: row('共通側のライセンスが無いようです。', noContract, 'noContract', false),
    other: row('StatusCode:403', unexpected, 'unexpected', true),
  },
  NotFoundException: {
    account: row(
      '共通側からライセンス情報を取得できませんでした。',
      noContract,
      'unexpected',
      true,
    ),
    other: row('StatusCode:404', unexpected, 'unexpected', true),
  },
  ConflictException: {
    account: row(
      'メンテナンス中または、サーバー側で問題が発生しています。',
      unexpected,
      'unexpected',
      true,
    ),
    other: row('Conflict', unexpected, 'unexpected', true),
  },
  InternalServerErrorException: {
    // The service failed, not the contract: the server error, never "ask your employer".
    account: row('リクエストしたAPIが500を返しました。', unexpected, 'unexpected', false),
    other: row('StatusCode:500', unexpected, 'unexpected', true),
  },
  BadgatewayException: {
    account: row(
      'メンテナンス中または、サーバー側で問題が発生しています。',
      maintenance,
      'maintenance',
      false,
    ),
    // The misspelling is the text the screens and logs have always shown.
    other: row('メンテンナンス中の可能性', maintenance, 'maintenance', false),
  },
} as const satisfies Record<string, { account: Row; other: Row }>;

const fixedRows = {
  ImplementationException: row(
    '予期せぬ例外、または実装に問題があります。',
    unexpected,
    'unexpected',
    true,
  ),
  TimeOutException: row('RequestTimeOut', networkError, 'unexpected', true),
  UnCommonAuthorizedException: row('共通認証エラー', noContract, 'noContract', false),
} as const satisfies Record<string, Row>;

export type StatusFailureName = keyof typeof statusRows;
export type FixedFailureName = keyof typeof fixedRows;

function fields(r: Row): FailureFields {
  return {
    cause: r.cause,
    route: r.route,
    widget: errorWidget(r.screen, r.withCause ? r.cause : undefined),
  };
}

export function statusFailureFields(name: StatusFailureName, isAuthApi: boolean): FailureFields {
  const rows = statusRows[name];
  return fields(isAuthApi ? rows.account : rows.other);
}

export function fixedFailureFields(name: FixedFailureName): FailureFields {
  return fields(fixedRows[name]);
}

export function networkFailureFields(cause: string): FailureFields {
  return fields(row(cause, networkError, 'networkError', true));
}

/** Names a new failure (kept when the code is minified) and marks it as an expected exception. */
export function setUpFailure(failure: Error, name: string): void {
  Object.defineProperty(failure, 'name', { value: name, configurable: true, writable: true });
  markException(failure);
}
