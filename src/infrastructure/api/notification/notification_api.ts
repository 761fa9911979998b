import { Enviroment } from '../../../constant/enviroment';
import { CommonApi } from '../common/common_api';
import type { HttpReply } from '../common/http_reply';

/** The page size the app always asks for. */
export const NOTIFICATION_PAGE_SIZE = 20;

/** The service's notices at the API server: a page of them, and the mark-as-read. */
export class NotificationApi {
  readonly env = new Enviroment();

  constructor(readonly api: CommonApi = new CommonApi()) {}

  /** One page of notices as JSON text; pages count from 1. */
  async getNotifications(page: number): Promise<string> {
    // The spaces around the numbers are the address the service has always been sent; the
    // address parser sends them as %20.
    const reply = await this.api.fetch(
      'Get',
      `${this.env.apiHost}/api/v2/notificationsSP/Smartphone?pageno= ${page} &itemsperpage= ${NOTIFICATION_PAGE_SIZE}`,
    );
    return reply.body;
  }

  /** Marks all of the user's notices read; the reply has nothing to read. */
  updateReadNotification(): Promise<HttpReply> {
    return this.api.fetch(
      'Put',
      `${this.env.apiHost}/api/v2/notificationsSP/UpdateReadNotification`,
    );
  }
}
