import type { LegacyDatabase, LegacyDatabaseConnection } from './legacy_database.types';

/** An in-memory stand-in: set `userVersion` and `firstRow`, or `missing` for a platform without files. */
export class FakeLegacyDatabase implements LegacyDatabase {
  missing = false;
  userVersion = 0;
  firstRow: Record<string, unknown> | null = null;
  /** When set, every query rejects with it (a missing table, say). */
  queryFailure: Error | undefined;
  readonly opened: string[] = [];
  readonly queries: string[] = [];

  async open(fileName: string): Promise<LegacyDatabaseConnection | null> {
    this.opened.push(fileName);
    if (this.missing) return null;
    return {
      getUserVersion: async () => this.userVersion,
      setUserVersion: async (version) => {
        this.userVersion = version;
      },
      getFirstRow: async (sql) => {
        this.queries.push(sql);
        if (this.queryFailure) throw this.queryFailure;
        return this.firstRow;
      },
    };
  }
}
