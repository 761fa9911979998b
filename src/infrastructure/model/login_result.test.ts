/*
 * Tests how LoginResult and Agreement are read from JSON text, and how LoginResult and OvAttribute
 * are written out. The reading is lenient: an absent key or null gives the default, while a value
 * of another type is a TypeError and text that is not JSON a FormatException. The LoginResult
 * cases also cover equality, hashing and printing, including the user record nested inside.
 */
import { FormatException } from '../exception/app_exception';
import { Agreement } from './agreement';
import { LoginResult } from './login_result';
import { OvAttribute } from './ov_attribute';
import { UserInfo } from './user_info';

describe('LoginResult.fromJsonStr', () => {
  it('gives every default for an empty object', () => {
    const result = LoginResult.fromJsonStr('{}');
    // The expected object is spelled out in full, so a renamed key or a changed default shows up
    // here.
    expect(result.toJson()).toEqual({
      userInfo: {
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
      },
      loginStatus: '',
      tCode: '',
      tenant_name: '',
      tenant_count: 0,
    });
    // The comparison above sees only plain JSON; this one proves that the default user is a real
    // UserInfo record.
    expect(result.userInfo).toBeInstanceOf(UserInfo);
  });

  // Truncation goes towards zero, so -1.5 gives -1, where rounding down would give -2.
  it.each([
    ['a fraction is cut off', '{"tenant_count": 2.9}', 2],
    ['a negative fraction towards zero', '{"tenant_count": -1.5}', -1],
    ['null is the default', '{"tenant_count": null}', 0],
  ])('tenant_count: %s', (_label, text, count) => {
    expect(LoginResult.fromJsonStr(text).tenant_count).toBe(count);
  });

  it('reads a full reply and writes it back under the same keys', () => {
    const json = {
      userInfo: {
        id: 'u1',
        name: '山田 太郎',
        email: 'taro@example.jp',
        notificationEmail: 'n@example.jp',
        code: 'E-1',
        status: 'active',
        expiration: '2030-01-01',
        authorizerFlg: true,
        joinedDate: '2020-04-01',
        retiredDate: '',
        insertDateTime: '2020-04-01T00:00:00',
        nimbexId: 'NX-1',
        qelid: 'Q-1',
      },
      loginStatus: 'OK',
      tCode: 'T001',
      tenant_name: '株式会社オリヴァン',
      tenant_count: 3,
    };
    const result = LoginResult.fromJsonStr(JSON.stringify(json));
    expect(result.toJson()).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(result.userInfo.toJson())).toEqual(Object.keys(json.userInfo));
  });

  it('takes "userInfo": null as the default user, and unknown keys are ignored', () => {
    const result = LoginResult.fromJsonStr('{"userInfo": null, "extra": [1], "loginStatus": "OK"}');
    // Null under userInfo counts as absent and gives a whole default user, not null.
    expect(result.userInfo.equals(new UserInfo())).toBe(true);
    expect(result.loginStatus).toBe('OK');
  });

  // Null is accepted for userInfo but not at the top level, where there is no field to take a
  // default. '"OK"' is valid JSON, so it fails by its shape with a TypeError and not as a
  // FormatException.
  it.each([
    ['text where a boolean is expected', '{"userInfo": {"authorizerFlg": "true"}}'],
    ['a number where text is expected', '{"loginStatus": 1}'],
    ['text where a number is expected', '{"tenant_count": "2"}'],
    ['a list under userInfo', '{"userInfo": []}'],
    ['text under userInfo', '{"userInfo": "x"}'],
    ['a list at the top level', '[]'],
    ['a JSON text at the top level', '"OK"'],
    ['null at the top level', 'null'],
  ])('fails with a TypeError on %s', (_label, text) => {
    expect(() => LoginResult.fromJsonStr(text)).toThrow(TypeError);
  });

  // Covers empty text, markup and an object cut off before its closing brace. %j prints the text
  // in quotes, so the empty one stays visible in the test name.
  it.each(['', '<html>', '{"loginStatus": "OK"'])(
    'text %j that is not JSON is a FormatException',
    (text) => {
      expect(() => LoginResult.fromJsonStr(text)).toThrow(FormatException);
    },
  );

  it('decodes equal values with equal hashes, and a changed field breaks equality', () => {
    const text = '{"loginStatus":"Agreement","tCode":"T9","userInfo":{"name":"a"}}';
    const a = LoginResult.fromJsonStr(text);
    const b = LoginResult.fromJsonStr(text);
    expect(a.equals(b)).toBe(true);
    // Equal records must have equal hashes, even though a and b were decoded separately.
    expect(a.hashCode()).toBe(b.hashCode());
    // Only a name inside the nested user differs, so this passes only if equality looks into the
    // inner record.
    expect(a.equals(b.copyWith({ userInfo: b.userInfo.copyWith({ name: 'b' }) }))).toBe(false);
  });

  it('prints its fields in order, the user record inside', () => {
    const text = LoginResult.fromJsonStr('{"loginStatus":"OK"}').toString();
    // The anchors fix the order of the outer fields, while ".*" skips the rest of the user's
    // fields. An empty text prints as nothing, hence "id: ,".
    expect(text).toMatch(
      /^LoginResult\(userInfo: UserInfo\(id: , name: , .*\), loginStatus: OK, tCode: , tenant_name: , tenant_count: 0\)$/,
    );
  });
});

describe('Agreement.fromJsonStr', () => {
  it('reads the four keys, absent or null ones as ""', () => {
    // ownerName is null here and must come back as '', not as null.
    const agreement = Agreement.fromJsonStr(
      '{"userName":"山田","ownerName":null,"consentFormTitle":"同意書","consentFormContext":"<p>x</p>"}',
    );
    expect(agreement.toJson()).toEqual({
      userName: '山田',
      ownerName: '',
      consentFormTitle: '同意書',
      consentFormContext: '<p>x</p>',
    });
  });

  // The word Agreement without quotes is not JSON, so it is a FormatException, while '[{}]' parses
  // and then fails by its shape.
  it.each([
    ['a number as text', '{"consentFormTitle": 1}', TypeError],
    ['a list at the top level', '[{}]', TypeError],
    ['text that is not JSON', 'Agreement', FormatException],
  ])('fails on %s', (_label, text, kind) => {
    expect(() => Agreement.fromJsonStr(text)).toThrow(kind);
  });
});

describe('OvAttribute', () => {
  it('writes every field under its own name, with an empty licence list', () => {
    // The names mix camel case and underscores, and each must be written exactly as it stands
    // here.
    expect(new OvAttribute().toJson()).toEqual({
      id: '',
      userId: '',
      email: '',
      name: '',
      nameSub: '',
      nameKana: '',
      nameKanaSub: '',
      product_id: '',
      tenant_id: '',
      tenant_name: '',
      tenant_count: 0,
      userRole: '',
      isAdmin: false,
      licences: [],
    });
    // Two separately built defaults must be equal, which includes their empty licence lists.
    expect(new OvAttribute().equals(new OvAttribute())).toBe(true);
  });
});
