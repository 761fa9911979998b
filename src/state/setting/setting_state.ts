import type { ReactElement } from 'react';
import type { RoutingFields } from '../../infrastructure/model/result';
import { record } from '../../utility/record';

/** What the settings screen shows. */
export class SettingState extends record('SettingState', {
  nimbexId: '',
  notificationEmail: '',
  autoLogin: false,
  versionName: '',
  isException: false,
  errorRoute: '',
  errorWidget: undefined as ReactElement | undefined,
}) {}

/** The working copy that loading fills step by step. */
export class TemporarySettingState implements RoutingFields {
  nimbexId = '';
  notificationEmail = '';
  autoLogin = false;
  versionName = '';
  isException = false;
  errorRoute = '';
  errorWidget: ReactElement | undefined = undefined;

  toState(): SettingState {
    return new SettingState({
      nimbexId: this.nimbexId,
      notificationEmail: this.notificationEmail,
      autoLogin: this.autoLogin,
      versionName: this.versionName,
      isException: this.isException,
      errorRoute: this.errorRoute,
      errorWidget: this.errorWidget,
    });
  }
}
