import { Enviroment } from '../../../constant/enviroment';
import { CommonApi } from '../common/common_api';

/** The update check of the API server. */
export class UpdateApi {
  readonly env = new Enviroment();

  constructor(readonly api: CommonApi = new CommonApi()) {}

  /** The server's answer as text: "1" when this version must be updated. */
  async getUpdateFlg(version: string): Promise<string> {
    // A GET, so the two entries go out as request headers.
    const reply = await this.api.fetch('Get', `${this.env.apiHost}/api/UpdateCheck`, {
      headers: { currentVersion: version, os: 'Android' },
    });
    return reply.body;
  }
}
