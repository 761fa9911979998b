import { Enviroment } from '../../../constant/enviroment';
import { provider } from '../../../provider';
import { CommonApi } from '../../api/common/common_api';
import type { NotificationRepository } from './notification_repository';

export class NotificationRepositoryImpl implements NotificationRepository {
  readonly env = new Enviroment();

  constructor(private readonly api: CommonApi = new CommonApi()) {}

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
