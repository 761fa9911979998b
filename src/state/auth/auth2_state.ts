import type { ReactElement } from 'react';
import type { ErrorRoute } from '../../constant/routes';
import { Agreement } from '../../infrastructure/model/agreement';
import { LoginResult } from '../../infrastructure/model/login_result';
import { OvAttribute } from '../../infrastructure/model/ov_attribute';
import { UserInfo } from '../../infrastructure/model/user_info';
import { record, working } from '../../utility/record';
import type { SettingInfoValue } from './auth_state';

/** The signed-in account as the menu shows it: only the first three fields carry data. */
export class Auth2State extends record('Auth2State', {
  tenantCount: 0,
  tenantName: '',
  userName: '',
  accessToken: '',
  refreshToken: '',
  payslipState: '',
  isAuthenticated: false,
  ovAttribute: new OvAttribute(),
  isException: false,
  errorRoute: '' as ErrorRoute,
  errorWidget: null as ReactElement | null,
  loginResult: new LoginResult(),
  userInfo: new UserInfo(),
  settingInfo: null as SettingInfoValue,
  agreement: new Agreement(),
  isAgree: false,
}) {}

/** The working copy the account controller fills. */
export class TempAuth2State extends working(Auth2State) {}
