import { Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import {
  userVersionStatement,
  type LegacyDatabase,
  type LegacyDatabaseConnection,
} from './legacy_database.types';

// The former app kept its file in the documents directory, not in expo-sqlite's own "SQLite" folder.
export const legacyDatabase: LegacyDatabase = {
  async open(fileName): Promise<LegacyDatabaseConnection> {
    const db = await openDatabaseAsync(fileName, {}, Paths.document.uri);
    return {
      async getUserVersion() {
        const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
        return row?.user_version ?? 0;
      },
      setUserVersion: (version) => db.execAsync(userVersionStatement(version)),
      getFirstRow: (sql) => db.getFirstAsync<Record<string, unknown>>(sql),
    };
  },
};
