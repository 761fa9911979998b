import { Enviroment } from '../../../constant/enviroment';
import { provider } from '../../../provider';
import { CommonApi } from '../../api/common/common_api';
import { NotificationApi } from '../../api/notification/notification_api';
import { NotificationList } from '../../model/notificationList';
import type { NotificationRepository } from './notification_repository';

export class NotificationRepositoryImpl implements NotificationRepository {
  readonly env = new Enviroment();
  private readonly notifications: NotificationApi;

  constructor(private readonly api: CommonApi = new CommonApi()) {
    this.notifications = new NotificationApi(api);
  }

  async fetchNotificationList(page: number, _itemsPerPage: number): Promise<NotificationList> {
    return NotificationList.fromJsonStr(await this.notifications.getNotifications(page));
  }

  async fetchUpdateReadDatetime(): Promise<void> {
    await this.notifications.updateReadNotification();
  }

  async registerDeviceToken(token: string): Promise<void> {
    // The reply has nothing to read.
    await this.api.fetch('Post', `${this.env.apiHost}/api/v2/NotificationHubSP/Registration`, {
      body: { Platform: 'fcm', DeviceToken: token },
    });
  }
}

export const notificationRepositoryProvider = provider<NotificationRepository>(
  () => new NotificationRepositoryImpl(),
  { name: 'notificationRepositoryProvider' },
);
