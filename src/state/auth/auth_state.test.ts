/*
 * Checks how sign-in data moves between the published AuthState and its mutable working copy. Both
 * directions let through the same set of fields and leave the rest at their defaults, so the
 * fixtures are split into those two groups.
 */
import { createElement } from 'react';
import { Agreement } from '../../infrastructure/model/agreement';
import { LoginResult } from '../../infrastructure/model/login_result';
import { OvAttribute } from '../../infrastructure/model/ov_attribute';
import { UserInfo } from '../../infrastructure/model/user_info';
import { AuthState, publishAuthState, temporaryAuthState, TemporaryAuthState } from './auth_state';
import { emptyWidget } from './empty_widget';

describe('sign-in working copies', () => {
  const screen = createElement('View');
  const carried = {
    accessToken: 'a',
    refreshToken: 'r',
    payslipState: 's',
    isException: true,
    errorRoute: '/error/noContract' as const,
    errorWidget: screen,
    loginResult: new LoginResult({ loginStatus: 'Agreement', tCode: 'T001' }),
    userInfo: new UserInfo({ name: '鈴木 一郎' }),
    agreement: new Agreement({ ownerName: '株式会社オリヴァン' }),
  };
  // Each value differs from its default, so a field that slipped through would fail the
  // comparison.
  const reset = {
    isAuthenticated: true,
    ovAttribute: new OvAttribute({ id: 'x' }),
    settingInfo: {},
    isAgree: true,
  };

  it('a fresh copy starts at the defaults', () => {
    const copy = new TemporaryAuthState();
    expect(publishAuthState(copy).equals(new AuthState())).toBe(true);
    // Compares by identity: the default is the shared element itself, not one that looks like it.
    expect(copy.errorWidget).toBe(emptyWidget);
  });

  it('a copy of a finished sign-in carries its fields and resets the others', () => {
    const copy = temporaryAuthState(new AuthState({ ...carried, ...reset }));
    expect(copy).toMatchObject(carried);
    expect(copy).toMatchObject({ isAuthenticated: false, settingInfo: null, isAgree: false });
    expect(copy.ovAttribute.equals(new OvAttribute())).toBe(true);
  });

  it('publishing takes the carried fields, whatever the copy holds in the others', () => {
    // The copy holds isAuthenticated true, yet the expected state is made from the carried fields
    // alone, where it is false.
    const copy = Object.assign(new TemporaryAuthState(), carried, reset);
    expect(publishAuthState(copy).equals(new AuthState(carried))).toBe(true);
  });
});
