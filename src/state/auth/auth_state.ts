import type { ReactElement } from 'react';
import type { ErrorRoute } from '../../constant/routes';
import { Agreement } from '../../infrastructure/model/agreement';
import { LoginResult } from '../../infrastructure/model/login_result';
import { OvAttribute } from '../../infrastructure/model/ov_attribute';
import { UserInfo } from '../../infrastructure/model/user_info';
import { pick, record, recordOf, working } from '../../utility/record';
import { emptyWidget } from './empty_widget';

/** The employer's settings record; the sign-in always carries none. */
export type SettingInfoValue = object | null;

/** The outcome of one sign-in run. */
export class AuthState extends record('AuthState', {
  accessToken: '',
  refreshToken: '',
  payslipState: '',
  isAuthenticated: false,
  ovAttribute: new OvAttribute(),
  isException: false,
  errorRoute: '' as ErrorRoute,
  errorWidget: emptyWidget as ReactElement,
  loginResult: new LoginResult(),
  userInfo: new UserInfo(),
  settingInfo: null as SettingInfoValue,
  agreement: new Agreement(),
  isAgree: false,
}) {}

/** The working copy that one run of the sign-in fills; every field starts at its default. */
export class TemporaryAuthState extends working(AuthState) {}

/** What a sign-in carries between its published state and its working copies. */
const carriedFields = [
  'accessToken',
  'refreshToken',
  'payslipState',
  'isException',
  'errorRoute',
  'errorWidget',
  'loginResult',
  'userInfo',
  'agreement',
] as const;

/** A working copy of a finished sign-in: the carried fields, the others at their defaults. */
export function temporaryAuthState(from: AuthState): TemporaryAuthState {
  return new TemporaryAuthState(pick(from, carriedFields));
}

/**
 * The published state of a working copy: the carried fields; the flags are false and the
 * attribute and settings records the defaults, whatever the copy holds.
 */
export function publishAuthState(working: TemporaryAuthState): AuthState {
  return recordOf(AuthState, pick(working, carriedFields));
}
