import { Enviroment } from '../../../constant/enviroment';
import { CommonApi } from '../common/common_api';

/** The resident tax notices at the API server: the list and one notice, against its password. */
export class ResidentTaxApi {
  readonly env = new Enviroment();

  constructor(readonly api: CommonApi = new CommonApi()) {}

  /** The notice list as JSON text. */
  async getTitles(): Promise<string> {
    const reply = await this.api.fetch('Get', `${this.env.apiHost}/api/ResidentTaxNoticeSP/Titles`);
    return reply.body;
  }

  /** One notice as JSON text; "password" is "" while none was entered, never left out. */
  async getDetail(id: string, password: string): Promise<string> {
    const reply = await this.api.fetch(
      'Post',
      `${this.env.apiHost}/api/ResidentTaxNoticeSP/Detail`,
      { body: { id, password } },
    );
    return reply.body;
  }
}
