import type { Result } from '../../model/result';

/** The token pair under "access_token" and "refresh_token". */
export interface TokenRepository {
  /** Both entries, "" where nothing is stored. */
  getToken(): Promise<Result<Map<string, string>>>;
}
