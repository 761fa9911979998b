import type { ReactElement } from 'react';
import type { ErrorRoute } from '../../constant/routes';
import { record, recordOf, workingCopy, type Working } from '../../utility/record';

const notificationStateDefaults = {
  /** All of the user's notices, from the first page; 0 when it was empty or failed. */
  totalCount: 0,
  isException: false,
  errorRoute: '' as ErrorRoute,
  errorWidget: undefined as ReactElement | undefined,
  /** The failure's cause: the screen keeps its list for a time-out or a dropped connection. */
  errorCause: '',
};

/** What the notification screen shows besides the list itself. */
export class NotificationState extends record('NotificationState', notificationStateDefaults) {}

export type TemporaryNotificationState = Working<typeof notificationStateDefaults>;

/** A working copy with the initial values: no notices, no failure. */
export function temporaryNotificationState(): TemporaryNotificationState {
  return workingCopy(NotificationState);
}

export function publishNotificationState(working: TemporaryNotificationState): NotificationState {
  return recordOf(NotificationState, working);
}
