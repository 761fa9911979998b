import { isValidElement, type ReactElement } from 'react';
import { isRoutePath, type ErrorRoute, type RoutePath } from '../../constant/routes';
import { isAppException } from '../exception/app_exception';
import { deepEqual, printable } from '../../utility/record';

/** The outcome of a server call: its value, or the expected failure it raised. */
export type Result<T> = ResultSuccess<T> | ResultFailure<T>;

abstract class ResultBase<T> {
  /** The value type's name for the printable form; TypeScript types do not exist at run time. */
  constructor(readonly typeLabel: string) {}

  abstract readonly kind: 'success' | 'failure';
  abstract get dataOrThrow(): T;
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;

  get isSuccess(): boolean {
    return this.kind === 'success';
  }

  get isFailure(): boolean {
    return this.kind === 'failure';
  }
}

export class ResultSuccess<T> extends ResultBase<T> {
  readonly kind = 'success' as const;

  constructor(
    readonly data: T,
    typeLabel = 'dynamic',
  ) {
    super(typeLabel);
    Object.freeze(this);
  }

  get dataOrThrow(): T {
    return this.data;
  }

  equals(other: unknown): boolean {
    return other instanceof ResultSuccess && deepEqual(this.data, other.data);
  }

  hashCode(): number {
    return hashText(`success:${printable(this.data)}`);
  }

  override toString(): string {
    return `Result<${this.typeLabel}>.success(data: ${printable(this.data)})`;
  }
}

export class ResultFailure<T> extends ResultBase<T> {
  readonly kind = 'failure' as const;

  constructor(
    readonly error: unknown,
    typeLabel = 'dynamic',
  ) {
    super(typeLabel);
    Object.freeze(this);
  }

  get dataOrThrow(): T {
    throw this.error;
  }

  equals(other: unknown): boolean {
    return other instanceof ResultFailure && errorsEqual(this.error, other.error);
  }

  hashCode(): number {
    return hashText(`failure:${printable(this.error)}`);
  }

  override toString(): string {
    return `Result<${this.typeLabel}>.failure(error: ${printable(this.error)})`;
  }
}

/** Exceptions are equal only to themselves (their fields hold ready-built screens). */
function errorsEqual(a: unknown, b: unknown): boolean {
  if (a instanceof Error || b instanceof Error) return a === b;
  return deepEqual(a, b);
}

function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) | 0;
  return h;
}

/**
 * Runs `action` once. Its value becomes a success; an expected exception (marked, see
 * `markException`) becomes a failure; anything else is a programming error and is thrown on.
 */
async function guardFuture<T>(
  action: () => Promise<T> | T,
  typeLabel = 'dynamic',
): Promise<Result<T>> {
  try {
    return new ResultSuccess(await action(), typeLabel);
  } catch (error) {
    if (isAppException(error)) return new ResultFailure<T>(error, typeLabel);
    throw error;
  }
}

// The type and its operations share one name, so callers write `Result.guardFuture(…)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Result = {
  guardFuture,
  success: <T>(data: T, typeLabel?: string): Result<T> => new ResultSuccess(data, typeLabel),
  failure: <T>(error: unknown, typeLabel?: string): Result<T> =>
    new ResultFailure<T>(error, typeLabel),
};

/** The routing fields of a controller's working state. */
export interface RoutingFields {
  isException: boolean;
  errorRoute: ErrorRoute;
  errorWidget?: ReactElement | undefined;
  /** Only where the screen looks at the cause. */
  errorCause?: string;
}

function member(error: unknown, name: string): unknown {
  if (typeof error !== 'object' || error === null || !(name in error)) {
    throw new TypeError(`${printable(error)} has no member "${name}"`);
  }
  return (error as Record<string, unknown>)[name];
}

function textMember(error: unknown, name: string): string {
  const value = member(error, name);
  if (typeof value !== 'string') {
    throw new TypeError(`"${name}" of ${printable(error)} is not a text`);
  }
  return value;
}

function routeMember(error: unknown): RoutePath {
  const route = textMember(error, 'route');
  if (!isRoutePath(route)) {
    throw new TypeError(`"route" of ${printable(error)} is not a route of the app`);
  }
  return route;
}

/**
 * Copies a failed call's route and screen (and cause, where the state has the field) into the
 * working state; a success changes nothing. An error that is not one of the HTTP failures lacks
 * those members (or names a route the app does not have): that is a programming error, thrown as
 * a TypeError before anything is changed.
 */
export function errorCheckGuardResult(result: Result<unknown>, workingState: RoutingFields): void {
  if (result.kind === 'success') return;
  const { error } = result;
  const route = routeMember(error);
  const widget = member(error, 'widget');
  if (widget != null && !isValidElement(widget)) {
    throw new TypeError(`"widget" of ${printable(error)} is not a screen`);
  }
  const withCause = 'errorCause' in workingState;
  const cause = withCause ? textMember(error, 'cause') : undefined;

  workingState.isException = true;
  workingState.errorRoute = route;
  workingState.errorWidget = (widget ?? undefined) as ReactElement | undefined;
  if (cause !== undefined) workingState.errorCause = cause;
}
