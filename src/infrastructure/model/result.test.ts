/*
 * Checks how the outcome of a call is captured, compared, printed and turned into routing state.
 * guardFuture turns a returned value into a success and a marked app exception into a failure, and
 * lets anything else reject. errorCheckGuardResult then takes such a result and copies the route,
 * widget and cause of a failure into a mutable working state. Malformed failures must throw and
 * leave that state as it was.
 */
import { createElement, type ReactElement } from 'react';
import { FormatException, PlatformException } from '../exception/app_exception';
import { BadgatewayException } from '../exception/badgateway_exception';
import { TimeOutException } from '../exception/time_out_exception';
import { UnauthorizedException } from '../exception/unauthorized_exception';
import { errorCheckGuardResult, Result, type RoutingFields } from './result';

describe('guardFuture', () => {
  it('holds the value of an action that completes', async () => {
    const result = await Result.guardFuture(async () => [1, 2]);
    expect(result.isSuccess).toBe(true);
    expect(result.isFailure).toBe(false);
    expect(result.dataOrThrow).toEqual([1, 2]);
  });

  it.each([
    ['a status failure', () => new UnauthorizedException(false)],
    ['a time-out', () => new TimeOutException()],
    ['unreadable JSON', () => new FormatException('Unexpected token')],
    ['a platform error', () => new PlatformException('channel-error')],
  ])('holds %s as a failure', async (_name, make) => {
    const error = make();
    const result = await Result.guardFuture(async () => {
      throw error;
    });
    expect(result.isFailure).toBe(true);
    // The kind check narrows the union so that error can be read. For a success the expression
    // would be false and toBe would fail.
    expect(result.kind === 'failure' && result.error).toBe(error);
    expect(() => result.dataOrThrow).toThrow(error);
  });

  it.each([
    ['a type error', () => new TypeError('missing member')],
    ['a plain error', () => new Error('check failed')],
    ['a thrown text', () => 'oops'],
  ])('throws %s on, unchanged', async (_name, make) => {
    const thrown = make();
    await expect(
      Result.guardFuture(() => {
        // Thrown synchronously, before a promise exists. guardFuture calls the action inside its
        // own try and is async, so the caller still sees a rejection with the same value, even for
        // a bare string.
        throw thrown;
      }),
    ).rejects.toBe(thrown);
  });
});

describe('equality and printable form', () => {
  // One instance is used on both sides because errors compare by identity: two exceptions built
  // with the same argument are not equal.
  const shared = new BadgatewayException(false);

  // Data is compared deeply, including maps and nested objects, and order counts. The last row
  // holds the same object as data and as error, so only the result class tells the two apart.
  it.each([
    [Result.success([1, { a: 'x' }]), Result.success([1, { a: 'x' }]), true],
    [Result.success(new Map([['k', [1]]])), Result.success(new Map([['k', [1]]])), true],
    [Result.success([1, 2]), Result.success([2, 1]), false],
    [Result.failure(shared), Result.failure(shared), true],
    [Result.failure(new BadgatewayException(false)), Result.failure(shared), false],
    [Result.success(shared), Result.failure(shared), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Hashes are compared for equal pairs only, since unequal results may share one.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  // The label is whatever the caller passes; without one it prints dynamic, even for a list of
  // strings.
  it.each([
    [Result.success(1, 'int'), 'Result<int>.success(data: 1)'],
    [Result.success(['a', 'b']), 'Result<dynamic>.success(data: [a, b])'],
    [
      Result.failure(new TimeOutException(), 'String'),
      'Result<String>.failure(error: TimeOutException: RequestTimeOut)',
    ],
  ])('%s', (result, text) => {
    expect(String(result)).toBe(text);
  });

  it('takes the type label given to guardFuture', async () => {
    expect(String(await Result.guardFuture(async () => 0, 'int'))).toBe(
      'Result<int>.success(data: 0)',
    );
  });
});

describe('errorCheckGuardResult', () => {
  function working(withCause: boolean): RoutingFields {
    const state: RoutingFields = { isException: false, errorRoute: '', errorWidget: undefined };
    // The key is added only on request, because errorCheckGuardResult looks for its presence, not
    // its value: an empty string still counts as having the field.
    if (withCause) state.errorCause = '';
    return state;
  }

  it('leaves the state alone after a success', () => {
    const state = working(true);
    errorCheckGuardResult(Result.success('ok'), state);
    expect(state).toEqual(working(true));
  });

  it.each([false, true])('routes a failure (state with a cause field: %s)', (withCause) => {
    const failure = new BadgatewayException(false);
    const state = working(withCause);
    errorCheckGuardResult(Result.failure(failure), state);
    expect(state.isException).toBe(true);
    expect(state.errorRoute).toBe('/error/maintenance');
    expect(state.errorWidget).toBe(failure.widget);
    expect(state.errorCause).toBe(withCause ? 'メンテンナンス中の可能性' : undefined);
  });

  // A real element, so that isValidElement accepts it in the rows that test another member.
  const screen: ReactElement = createElement('View');

  it.each([
    ['an error without the failure members', new FormatException('bad')],
    ['a route that is not a text', { route: 1, widget: screen, cause: '' }],
    ['a route the app does not have', { route: '/nowhere', widget: screen, cause: '' }],
    ['a screen that is not a screen', { route: '/error/unexpected', widget: 'x', cause: '' }],
    ['a missing cause where the state has the field', { route: '/r', widget: screen }],
  ])('throws a TypeError for %s and changes nothing', (_name, error) => {
    const state = working(true);
    expect(() => errorCheckGuardResult(Result.failure(error), state)).toThrow(TypeError);
    // Route, widget and cause are all read before isException is set, so a throw cannot leave a
    // half-written state.
    expect(state).toEqual(working(true));
  });
});
