import { Enviroment } from '../../../constant/enviroment';
import { CommonApi } from '../common/common_api';
import type { HttpReply } from '../common/http_reply';

/** The user's profile at the API server: the address that delivery notices go to. */
export class SettingApi {
  readonly env = new Enviroment();

  constructor(readonly api: CommonApi = new CommonApi()) {}

  private get address(): string {
    return `${this.env.apiHost}/api/v2/ProfileSP`;
  }

  /** The profile as the server sent it (a JSON object with "userData"). */
  async getProfile(): Promise<string> {
    const reply = await this.api.fetch('Get', this.address);
    return reply.body;
  }

  /** Sends the new notification address as a JSON text value. */
  updateNotificationEmail(address: string): Promise<HttpReply> {
    return this.api.fetch('Put', this.address, { body: address });
  }
}
