import type { ShareRequest } from '../../api/share/share_api';
import type { ShareCreated, ShareList } from '../../model/share_records';

/** The user's shares of documents. Every failure is thrown to the caller. */
export interface ShareRepository {
  create(request: ShareRequest): Promise<ShareCreated>;
  list(): Promise<ShareList>;
  stop(id: string): Promise<void>;
}
