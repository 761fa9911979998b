/** An open SQLite file of the former app generation: only what its one reader needs. */
export interface LegacyDatabaseConnection {
  /** The schema version stored in the file (0 for a file just created). */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /** The first row of a fixed query as column name to value, or null when there is none. */
  getFirstRow(sql: string): Promise<Record<string, unknown> | null>;
}

export interface LegacyDatabase {
  /**
   * Opens the named file in the app's documents directory, creating it when missing; null where the
   * platform never had such files.
   */
  open(fileName: string): Promise<LegacyDatabaseConnection | null>;
}

/** The statement that writes a schema version; the number is checked, never spliced in raw. */
export function userVersionStatement(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0) {
    throw new RangeError(`not a schema version: ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}
