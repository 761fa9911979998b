import fs from 'node:fs';
import path from 'node:path';

import { openDatabase, type Database } from './db';
import { migrations, type Migration } from './migrations';
import { tempDir } from '../testing/test_server';

let temp: ReturnType<typeof tempDir>;
let file: string;
const opened: Database[] = [];

beforeEach(() => {
  temp = tempDir();
  file = path.join(temp.dir, 'nested', 'folder', 'test.db');
});

afterEach(() => {
  for (const db of opened.splice(0)) if (db.open) db.close();
  temp.remove();
});

function open(migrations?: readonly Migration[]): Database {
  const db = openDatabase(file, { migrations });
  opened.push(db);
  return db;
}

function applied(db: Database): number[] {
  return db
    .prepare<[], { version: number }>('SELECT version FROM schema_migrations ORDER BY version')
    .all()
    .map((row) => row.version);
}

const builtIn = migrations.map((migration) => migration.version);

// Each migration adds one row, so a migration that ran twice shows up in the count.
const createLog: Migration = {
  version: 1,
  name: 'log',
  up: (db) => {
    db.exec('CREATE TABLE log (entry TEXT NOT NULL)');
    db.exec("INSERT INTO log VALUES ('one')");
  },
};
const addToLog: Migration = {
  version: 2,
  name: 'log two',
  up: (db) => db.exec("INSERT INTO log VALUES ('two')"),
};

function logEntries(db: Database): string[] {
  return db
    .prepare<[], { entry: string }>('SELECT entry FROM log ORDER BY rowid')
    .all()
    .map((row) => row.entry);
}

describe('openDatabase', () => {
  it('creates the file and its folders, in WAL mode, with the built-in migrations run', () => {
    const db = open();
    expect(fs.existsSync(file)).toBe(true);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(applied(db)).toEqual(builtIn);
  });

  it('keeps the data of an existing file and runs no migration twice', () => {
    const first = open();
    first.prepare('INSERT INTO app_meta (key, value) VALUES (?, ?)').run('greeting', 'hello');
    first.close();

    const again = open();
    expect(applied(again)).toEqual(builtIn);
    expect(again.prepare('SELECT value FROM app_meta WHERE key = ?').get('greeting')).toEqual({
      value: 'hello',
    });
  });

  it('runs only the migrations appended since the file was last opened', () => {
    open([createLog]).close();
    open([createLog]).close();
    const db = open([createLog, addToLog]);
    expect(logEntries(db)).toEqual(['one', 'two']);
    expect(applied(db)).toEqual([1, 2]);
  });

  it('rolls a failing migration back entirely and records nothing for it', () => {
    const failing: Migration = {
      version: 2,
      name: 'fails halfway',
      up: (db) => {
        db.exec('CREATE TABLE half (x INTEGER)');
        throw new Error('boom');
      },
    };
    expect(() => open([createLog, failing])).toThrow('boom');

    const db = open([createLog]);
    expect(applied(db)).toEqual([1]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
  });

  it('refuses a file migrated by newer code', () => {
    open([createLog, addToLog]).close();
    expect(() => open([createLog])).toThrow(/newer/);
  });

  it.each([
    ['starting at 2', [{ ...createLog, version: 2 }]],
    ['with a gap', [createLog, { ...addToLog, version: 3 }]],
  ])('refuses a migration list %s', (_, migrations) => {
    expect(() => open(migrations)).toThrow(/expected/);
  });

  it('opens an in-memory database without touching the disk', () => {
    const db = openDatabase(':memory:');
    opened.push(db);
    expect(applied(db)).toEqual(builtIn);
    expect(fs.existsSync(':memory:')).toBe(false);
  });
});
