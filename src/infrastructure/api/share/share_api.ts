import { Enviroment } from '../../../constant/enviroment';
import type { ShareDays, ShareFields } from '../../model/share_records';
import { CommonApi } from '../common/common_api';

/** What a new share names: chosen documents or a year, what of them, and for how long. */
export type ShareRequest = {
  readonly fields: ShareFields;
  readonly days: ShareDays;
} & (
  | { readonly documents: readonly { readonly titleId: string; readonly dataId: string }[] }
  | { readonly period: { readonly year: number; readonly period: 'calendar' | 'fiscal' } }
);

/** The user's shares at the API server: make one, list them, stop one. */
export class ShareApi {
  readonly env = new Enviroment();

  constructor(readonly api: CommonApi = new CommonApi()) {}

  /** The new share as JSON text: its link and access code, shown once. */
  async create(request: ShareRequest): Promise<string> {
    const reply = await this.api.fetch('Post', `${this.env.apiHost}/api/v2/ShareSP`, {
      body: request,
    });
    return reply.body;
  }

  /** The user's shares as JSON text. */
  async list(): Promise<string> {
    const reply = await this.api.fetch('Get', `${this.env.apiHost}/api/v2/ShareSP`);
    return reply.body;
  }

  /** Stops one share; its link says so from then on. */
  async stop(id: string): Promise<void> {
    await this.api.fetch(
      'Post',
      `${this.env.apiHost}/api/v2/ShareSP/${encodeURIComponent(id)}/Stop`,
      { body: null },
    );
  }
}
