import type { ReactElement } from 'react';
import type { RoutePath } from '../../../constant/routes';
import { LoginStatus } from '../../../infrastructure/model/login_result';
import type { AuthState } from '../../../state/auth/auth_state';
import {
  CancellationScreen,
  NoLicenseScreen,
  NoOwnerScreen,
  NotUserScreen,
  NotUsingScreen,
  ProhibitionCreateOwnerScreen,
} from '../Error';

/** What a sign-in screen does with a finished sign-in: a screen in place, or a route to go to. */
export type SigninOutcome =
  | { readonly kind: 'screen'; readonly screen: ReactElement }
  | { readonly kind: 'go'; readonly path: RoutePath }
  | { readonly kind: 'wait' };

interface StatusRow {
  readonly screen: () => ReactElement;
  readonly route: RoutePath;
}

// The account states that have their own page: shown in place on "/signin", by route elsewhere.
const statusRows: Readonly<Record<string, StatusRow>> = {
  [LoginStatus.cancellation]: {
    screen: () => <CancellationScreen />,
    route: '/error/cancellation',
  },
  [LoginStatus.notLicense]: { screen: () => <NoLicenseScreen />, route: '/error/noLicense' },
  [LoginStatus.notUser]: { screen: () => <NotUserScreen />, route: '/error/notUser' },
  [LoginStatus.notUsing]: { screen: () => <NotUsingScreen />, route: '/error/notUsing' },
  [LoginStatus.initialSetting]: {
    screen: () => <ProhibitionCreateOwnerScreen />,
    route: '/error/prohibitionCreateOwner',
  },
  [LoginStatus.noOwner]: { screen: () => <NoOwnerScreen />, route: '/error/noOwner' },
};

function outcome(state: AuthState, statusByRoute: boolean, okPath: RoutePath): SigninOutcome {
  if (state.isException) return { kind: 'screen', screen: state.errorWidget };
  const status = state.loginResult.loginStatus;
  if (status === LoginStatus.agreement) return { kind: 'go', path: '/agreement' };
  if (status === LoginStatus.ok) return { kind: 'go', path: okPath };
  const row = Object.hasOwn(statusRows, status) ? statusRows[status] : undefined;
  if (!row) return { kind: 'wait' };
  return statusByRoute ? { kind: 'go', path: row.route } : { kind: 'screen', screen: row.screen() };
}

/** "/signin": the account-state pages in place; "OK" leads home. */
export function signinOutcome(state: AuthState): SigninOutcome {
  return outcome(state, false, '/home');
}

/** "/loginCheck": every account-state page by its route; "OK" reloads the home data. */
export function checkStatusOutcome(state: AuthState): SigninOutcome {
  return outcome(state, true, '/loading');
}
