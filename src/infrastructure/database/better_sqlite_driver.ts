// Only for tests: the legacy database driver over better-sqlite3 and a real file in a directory.
import Database from 'better-sqlite3';
import path from 'node:path';

import {
  userVersionStatement,
  type LegacyDatabase,
  type LegacyDatabaseConnection,
} from '../../platform/legacy_database.types';

export class BetterSqliteLegacyDatabase implements LegacyDatabase {
  private readonly handles: Database.Database[] = [];

  constructor(readonly directory: string) {}

  async open(fileName: string): Promise<LegacyDatabaseConnection> {
    const db = new Database(path.join(this.directory, fileName));
    this.handles.push(db);
    return {
      getUserVersion: async () => db.pragma('user_version', { simple: true }) as number,
      setUserVersion: async (version) => {
        db.exec(userVersionStatement(version));
      },
      getFirstRow: async (sql) => (db.prepare(sql).get() as Record<string, unknown>) ?? null,
    };
  }

  close(): void {
    for (const db of this.handles.splice(0)) db.close();
  }
}
