import type { NavigationState, PartialState } from '@react-navigation/native';
import { isRoutePath, ROUTES } from '../../../constant/routes';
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
} from '../../../infrastructure/exception';
import { LoginResult, LoginStatus } from '../../../infrastructure/model/login_result';
import { AuthState } from '../../../state/auth/auth_state';
import { SESSION_START_ROUTE } from '../../../view_model/app/session_view_model';
import { UNEXPECTED_ROUTE } from '../../../view_model/auth/signin_view_model';
import { checkStatusOutcome, signinOutcome } from '../Auth/signin_outcome';
import { linking } from './app_router';
import { routeTable } from './route_table';

type Routes = PartialState<NavigationState>['routes'];

/** The screen key a path opens: the deepest route of the state the linking makes for it. */
function openedScreen(path: string): string | undefined {
  let routes: Routes | undefined = linking.getStateFromPath?.(path, linking.config)?.routes as
    Routes | undefined;
  let name: string | undefined;
  while (routes && routes.length > 0) {
    const top: Routes[number] = routes[routes.length - 1];
    name = top.name;
    const nested = top.state as { index?: number; routes: Routes } | undefined;
    routes = nested ? [nested.routes[nested.index ?? nested.routes.length - 1]] : undefined;
  }
  return name;
}

describe('the route table', () => {
  it('has one row per path and per name', () => {
    const paths = ROUTES.map((r) => r.path);
    const names = ROUTES.flatMap((r) => ('name' in r ? [r.name] : []));
    expect(new Set(paths).size).toBe(paths.length);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(routeTable.map((r) => [r.path, r] as const))(
    '%s has a screen, a parent in the table and a web path that opens it',
    (path, route) => {
      // A screen imported in a cycle would still be undefined when the table is made.
      expect(typeof route.screen).toBe('function');
      if (route.parent !== undefined) {
        expect(routeTable.find((r) => r.path === route.parent)?.navigator).toBe(route.navigator);
      }
      expect(openedScreen(path)).toBe(path);
    },
  );
});

const failures = [
  ...[
    BadrequestException,
    UnauthorizedException,
    ForbidException,
    NotFoundException,
    ConflictException,
    InternalServerErrorException,
    BadgatewayException,
  ].flatMap((Failure) => [new Failure(true), new Failure(false)]),
  new ImplementationException(),
  new TimeOutException(),
  new UnCommonAuthorizedException(),
  new HttpNetworkException('down'),
];

// Routes the screens and controllers name at run time, beside the literals the type check sees.
const named: readonly (readonly [string, string])[] = [
  ['the session end', SESSION_START_ROUTE],
  ['a failed sign-in step', UNEXPECTED_ROUTE],
  ...Object.values(LoginStatus).flatMap((status) => {
    const state = new AuthState({ loginResult: new LoginResult({ loginStatus: status }) });
    return [signinOutcome(state), checkStatusOutcome(state)].flatMap((outcome) =>
      outcome.kind === 'go' ? [[`the sign-in outcome of ${status}`, outcome.path] as const] : [],
    );
  }),
];

describe('every route a failure or a screen names', () => {
  it.each([...failures.map((f) => [`${f.name} (${f.cause})`, f.route] as const), ...named])(
    '%s: %s is in the table and shows its page',
    (_who, route) => {
      expect(isRoutePath(route)).toBe(true);
      expect(openedScreen(route)).toBe(route);
    },
  );
});
