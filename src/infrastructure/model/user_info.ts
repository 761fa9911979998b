import { record } from '../../utility/record';
import { decode, lenient, wireObject } from './decoding';

const userInfoDefaults = {
  id: '',
  name: '',
  email: '',
  notificationEmail: '',
  code: '',
  status: '',
  expiration: '',
  authorizerFlg: false,
  joinedDate: '',
  retiredDate: '',
  insertDateTime: '',
  nimbexId: '',
  qelid: '',
};

export type UserInfoJson = typeof userInfoDefaults;

/** Wire form of the user inside the login reply: every key may be absent or null. */
export const userInfoSchema = wireObject({
  id: lenient.text(),
  name: lenient.text(),
  email: lenient.text(),
  notificationEmail: lenient.text(),
  code: lenient.text(),
  status: lenient.text(),
  expiration: lenient.text(),
  authorizerFlg: lenient.bool(),
  joinedDate: lenient.text(),
  retiredDate: lenient.text(),
  insertDateTime: lenient.text(),
  nimbexId: lenient.text(),
  qelid: lenient.text(),
});

/** The signed-in user as the login reply describes them. */
export class UserInfo extends record('UserInfo', userInfoDefaults) {
  /** A TypeError when a key holds a value of another JSON type. */
  static fromJson(json: unknown): UserInfo {
    return new UserInfo(decode(userInfoSchema, json, 'UserInfo'));
  }

  toJson(): UserInfoJson {
    return this.toFields();
  }
}
