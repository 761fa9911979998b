export interface UpdateRepository {
  /** 1 when the server demands an update of this app version. */
  get(version: string, os: string): Promise<number>;
}
