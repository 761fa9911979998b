import type { ReactElement } from 'react';
import { Agreement } from '../../infrastructure/model/agreement';
import { LoginResult } from '../../infrastructure/model/login_result';
import { OvAttribute } from '../../infrastructure/model/ov_attribute';
import { UserInfo } from '../../infrastructure/model/user_info';
import { record } from '../../utility/record';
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
  errorRoute: '',
  errorWidget: emptyWidget as ReactElement,
  loginResult: new LoginResult(),
  userInfo: new UserInfo(),
  settingInfo: null as SettingInfoValue,
  agreement: new Agreement(),
  isAgree: false,
}) {}

/** The working copy that one run of the sign-in fills. */
export class TemporaryAuthState {
  accessToken = '';
  refreshToken = '';
  payslipState = '';
  isAuthenticated = false;
  ovAttribute = new OvAttribute();
  isException = false;
  errorRoute = '';
  errorWidget: ReactElement = emptyWidget;
  loginResult = new LoginResult();
  userInfo = new UserInfo();
  settingInfo: SettingInfoValue = null;
  agreement = new Agreement();
  isAgree = false;
}
