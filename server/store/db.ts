import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { migrations as defaultMigrations, type Migration } from './migrations';
import { MEMORY_DATABASE } from '../settings';

export type Database = BetterSqlite3.Database;

export interface OpenDatabaseOptions {
  /** The migrations to run; tests pass their own lists. */
  readonly migrations?: readonly Migration[] | undefined;
}

/** Opens (creating if needed) the database file and brings its schema up to date. */
export function openDatabase(file: string, options: OpenDatabaseOptions = {}): Database {
  const inMemory = file === MEMORY_DATABASE;
  if (!inMemory) fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  try {
    if (!inMemory) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    if (!inMemory) checkIntegrity(db);
    migrate(db, options.migrations ?? defaultMigrations);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/**
 * Reads every page of the file once: a damaged page that start-up would never touch would
 * otherwise fail a request later, again and again, instead of the start.
 */
export function checkIntegrity(db: Database): void {
  let found: string;
  try {
    const rows = db.pragma('quick_check') as { quick_check: string }[];
    found = rows.length === 1 && rows[0].quick_check === 'ok' ? '' : rows[0]?.quick_check;
  } catch (error) {
    found = error instanceof Error ? error.message : String(error);
  }
  if (found !== '') throw new Error(`the file is damaged (${found})`);
}

/** Runs, each in its own transaction, the migrations that this database has not run yet. */
export function migrate(db: Database, migrations: readonly Migration[]): void {
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1) {
      throw new Error(
        `migration "${migration.name}" has version ${migration.version}, expected ${index + 1}`,
      );
    }
  });

  db.exec(`
    CREATE TABLE IF NOT EXISTS schema_migrations (
      version    INTEGER PRIMARY KEY,
      name       TEXT NOT NULL,
      applied_at TEXT NOT NULL
    ) STRICT;
  `);
  const current =
    db
      .prepare<[], { version: number | null }>(
        'SELECT MAX(version) AS version FROM schema_migrations',
      )
      .get()?.version ?? 0;
  // A file written by newer code may hold tables this code would misread.
  if (current > migrations.length) {
    throw new Error(
      `database schema version ${current} is newer than this server knows (${migrations.length})`,
    );
  }

  const record = db.prepare<[number, string, string]>(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const migration of migrations.slice(current)) {
    db.transaction(() => {
      migration.up(db);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
  }
}
