import type { ReactElement } from 'react';
import type { ErrorRoute } from '../../constant/routes';
import type { RoutingFields } from '../../infrastructure/model/result';
import { record, recordOf, working } from '../../utility/record';

/** What the settings screen shows. */
export class SettingState extends record('SettingState', {
  nimbexId: '',
  notificationEmail: '',
  autoLogin: false,
  versionName: '',
  isException: false,
  errorRoute: '' as ErrorRoute,
  errorWidget: undefined as ReactElement | undefined,
}) {}

/** The working copy that loading fills step by step. */
export class TemporarySettingState extends working(SettingState) implements RoutingFields {
  toState(): SettingState {
    return recordOf(SettingState, this);
  }
}
