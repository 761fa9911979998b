import { createElement } from 'react';
import {
  BadgatewayException,
  ConflictException,
  ForbidException,
  HttpNetworkException,
  ImplementationException,
  InternalServerErrorException,
  NotFoundException,
  TimeOutException,
  UnauthorizedException,
} from '../../infrastructure/exception';
import { Result, type RoutingFields } from '../../infrastructure/model/result';
import {
  AuthRepositoryImpl,
  authRepositoryProvider,
} from '../../infrastructure/repository/auth/auth_repository_impl';
import { deviceStore, resetDeviceStoreForTests } from '../../infrastructure/service/device_store';
import { ProviderContainer } from '../../provider';
import { MemoryDeviceStore } from '../../test_support/memory_device_store';
import { withPlatformFakes } from '../../test_support/platform_fakes';
import { captureDebugLog } from '../../utility/debug_log';
import {
  endsSignIn,
  routeSignedInFailure,
  SESSION_START_ROUTE,
  sessionViewModelProvider,
} from './session_view_model';
import { installTestScreens } from '../../test_support/screens';

const fakes = withPlatformFakes();
let quiet: { restore: () => void };
beforeAll(() => installTestScreens({ errorScreens: (kind) => createElement('screen', { kind }) }));
beforeEach(() => {
  quiet = captureDebugLog();
  resetDeviceStoreForTests();
});
afterEach(() => quiet.restore());

function session(stored: ConstructorParameters<typeof MemoryDeviceStore>[0] = {}) {
  const container = new ProviderContainer([
    authRepositoryProvider.overrideWithValue(new AuthRepositoryImpl(new MemoryDeviceStore(stored))),
  ]);
  const stop = container.listen(sessionViewModelProvider, () => {});
  return {
    container,
    state: () => container.read(sessionViewModelProvider),
    notifier: () => container.notifier(sessionViewModelProvider),
    stop,
  };
}

describe('endsSignIn', () => {
  it.each([
    ['a 401 of another address', new UnauthorizedException(false), true],
    ['a 401 of an account address', new UnauthorizedException(true), true],
    ['a 403', new ForbidException(false), false],
    ['a 404', new NotFoundException(false), false],
    ['a 409', new ConflictException(false), false],
    ['a 500', new InternalServerErrorException(false), false],
    ['a 502', new BadgatewayException(false), false],
    ['an unexpected status', new ImplementationException(), false],
    ['no connection', new HttpNetworkException('TypeError: Failed to fetch'), false],
    ['a time-out', new TimeOutException(), false],
    ['a programming error', new TypeError('x'), false],
  ])('%s: %s', (_label, error, ends) => {
    expect(endsSignIn(error)).toBe(ends);
  });
});

describe('routeSignedInFailure', () => {
  const working = (): RoutingFields => ({ isException: false, errorRoute: '', errorCause: '' });

  it('ends the session on a refused token, marking the state with the start-up route only', () => {
    const { container, state } = session({ accessToken: 'at' });
    const fields = working();
    routeSignedInFailure(Result.failure(new UnauthorizedException(false)), fields, { container });
    expect(fields).toEqual({
      isException: true,
      errorRoute: SESSION_START_ROUTE,
      errorWidget: undefined,
      errorCause: 'トークン情報（cookie）が不足または、認証期限切れです。',
    });
    expect(state().leave).toBe('ended');
  });

  it.each([
    ['a 404', Result.failure(new NotFoundException(false)), '/error/unexpected'],
    ['a 502', Result.failure(new BadgatewayException(false)), '/error/maintenance'],
    ['no connection', Result.failure(new HttpNetworkException('x')), '/error/networkError'],
  ])('routes %s as before and leaves the session alone', (_label, result, route) => {
    const { container, state } = session({ accessToken: 'at' });
    const fields = working();
    routeSignedInFailure(result, fields, { container });
    expect(fields).toMatchObject({ isException: true, errorRoute: route });
    expect(fields.errorWidget).toBeDefined();
    expect(state().leave).toBe('none');
  });

  it('changes nothing on success', () => {
    const { container, state } = session();
    const fields = working();
    routeSignedInFailure(Result.success(1), fields, { container });
    expect(fields).toEqual(working());
    expect(state().leave).toBe('none');
  });
});

describe('SessionViewModel', () => {
  it.each([
    ['a stored token', { accessToken: 'at' }, { checked: true, leave: 'none' }],
    ['no token', {}, { checked: false, leave: 'signedOut' }],
    ['the text "null" as token', { accessToken: 'null' }, { checked: false, leave: 'signedOut' }],
  ])('check with %s', async (_label, stored, expected) => {
    const { state, notifier } = session(stored);
    await notifier().check();
    expect(state().toFields()).toEqual(expected);
  });

  it('tells of an ended sign-in once, however many calls are refused, until the router acts', async () => {
    const { state, notifier } = session({ accessToken: 'at' });
    await notifier().check();
    notifier().end();
    notifier().end();
    expect(state().toFields()).toEqual({ checked: false, leave: 'ended' });
    // Nothing is looked for while the screens give way.
    await notifier().check();
    expect(state().leave).toBe('ended');
    notifier().left();
    expect(state().toFields()).toEqual({ checked: false, leave: 'none' });
    notifier().end();
    expect(state().leave).toBe('ended');
  });

  it('a sign-out in another window ends the session and drops the copy of the cleared store', async () => {
    fakes().credentials.values.set('corvena.accessToken', 'text:at');
    const container = new ProviderContainer();
    container.listen(sessionViewModelProvider, () => {});
    await container.notifier(sessionViewModelProvider).check();
    expect(container.read(sessionViewModelProvider).checked).toBe(true);

    // The other tab cleared the store this window has loaded.
    fakes().credentials.values.clear();
    expect(await deviceStore.getString('accessToken')).toBe('at');
    fakes().sessionChannel.signOutElsewhere();

    expect(container.read(sessionViewModelProvider).toFields()).toEqual({
      checked: false,
      leave: 'ended',
    });
    expect(await deviceStore.getString('accessToken')).toBeUndefined();
  });

  it("this window's own sign-out only forgets the sign-in it had found", async () => {
    const { state, notifier } = session({ accessToken: 'at' });
    await notifier().check();
    fakes().sessionChannel.announceSignedOut();
    expect(state().toFields()).toEqual({ checked: false, leave: 'none' });
    expect(fakes().sessionChannel.announced).toBe(1);
  });

  it('stops listening to the channel when it goes', () => {
    const { state, stop, container } = session();
    stop();
    container.dispose();
    fakes().sessionChannel.signOutElsewhere();
    expect(state().leave).toBe('none');
  });
});
