import type { Database } from 'better-sqlite3';

export interface Migration {
  /** 1, 2, 3, … in order; a version, once released, never changes its meaning. */
  readonly version: number;
  readonly name: string;
  readonly up: (db: Database) => void;
}

// Append new migrations at the end with the next version number; never edit one that has
// shipped, since existing database files have already run it.
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'app_meta',
    up: (db) => {
      db.exec(`
        CREATE TABLE app_meta (
          key   TEXT PRIMARY KEY,
          value TEXT NOT NULL
        ) STRICT;
      `);
    },
  },
];
