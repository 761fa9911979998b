import { record } from '../../utility/record';
import { decodeJsonObject, lenient, wireObject } from './decoding';
import { UserInfo, userInfoSchema, type UserInfoJson } from './user_info';

/** The login statuses the app routes by. */
export const LoginStatus = {
  ok: 'OK',
  agreement: 'Agreement',
  cancellation: 'Cancellation',
  notLicense: 'NotLicense',
  notUser: 'NotUser',
  notUsing: 'NotUsing',
  initialSetting: 'InitialSetting',
  noOwner: 'NoOwner',
} as const;

const loginResultSchema = wireObject({
  userInfo: lenient.object(userInfoSchema, () => new UserInfo().toJson()),
  loginStatus: lenient.text(),
  tCode: lenient.text(),
  tenant_name: lenient.text(),
  tenant_count: lenient.int(),
});

export interface LoginResultJson {
  userInfo: UserInfoJson;
  loginStatus: string;
  tCode: string;
  tenant_name: string;
  tenant_count: number;
}

/** The login reply: the user and their account state for the employer the login opened. */
export class LoginResult extends record('LoginResult', {
  userInfo: new UserInfo(),
  loginStatus: '',
  tCode: '',
  tenant_name: '',
  tenant_count: 0,
}) {
  /** A FormatException for text that is not JSON; a TypeError for any other shape. */
  static fromJsonStr(text: string): LoginResult {
    const json = decodeJsonObject(loginResultSchema, text, 'LoginResult');
    return new LoginResult({ ...json, userInfo: new UserInfo(json.userInfo) });
  }

  toJson(): LoginResultJson {
    return {
      userInfo: this.userInfo.toJson(),
      loginStatus: this.loginStatus,
      tCode: this.tCode,
      tenant_name: this.tenant_name,
      tenant_count: this.tenant_count,
    };
  }
}
