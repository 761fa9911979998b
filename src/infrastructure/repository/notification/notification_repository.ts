import type { NotificationList } from '../../model/notificationList';

/** The service's notices for the user, and this device's push-message registration. */
export interface NotificationRepository {
  /** One decoded page; the page size is always 20 and not sent on from here. */
  fetchNotificationList(page: number, itemsPerPage: number): Promise<NotificationList>;
  /** Marks all of the user's notices read. */
  fetchUpdateReadDatetime(): Promise<void>;
  /** Registers the device's push token. */
  registerDeviceToken(token: string): Promise<void>;
}
