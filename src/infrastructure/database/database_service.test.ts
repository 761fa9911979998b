import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { withPlatformFakes } from '../../test_support/platform_fakes';
import { BetterSqliteLegacyDatabase } from './better_sqlite_driver';
import { DatabaseException, DatabaseService } from './database_service';

let directory: string;
let driver: BetterSqliteLegacyDatabase;
const file = () => path.join(directory, 'Payslip.db');

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'legacy-db-'));
  driver = new BetterSqliteLegacyDatabase(directory);
});
afterEach(() => {
  driver.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

/** A former app's file: its settings table, with the given rows, at schema version 1. */
function legacyFile(rows: { auto_login: number; initial_login: number }[]) {
  const db = new Database(file());
  db.exec(
    'CREATE TABLE USER_SETTING (id INTEGER PRIMARY KEY, auto_login INTEGER, initial_login INTEGER)',
  );
  const insert = db.prepare('INSERT INTO USER_SETTING (auto_login, initial_login) VALUES (?, ?)');
  for (const row of rows) insert.run(row.auto_login, row.initial_login);
  db.pragma('user_version = 1');
  db.close();
}

const serviceOver = (d = driver) => new DatabaseService(() => d);

describe('DatabaseService.formerDatabase', () => {
  it('on a fresh install gives an empty map and leaves an empty file at schema version 1', async () => {
    expect(await serviceOver().formerDatabase()).toEqual({});
    const db = new Database(file(), { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    expect(
      db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get(),
    ).toEqual({
      n: 0,
    });
    db.close();
  });

  it('gives the first row of the legacy settings table', async () => {
    legacyFile([
      { auto_login: 1, initial_login: 1 },
      { auto_login: 0, initial_login: 0 },
    ]);
    expect(await serviceOver().formerDatabase()).toEqual({
      id: 1,
      auto_login: 1,
      initial_login: 1,
    });
  });

  it('gives an empty map when the settings table has no row', async () => {
    legacyFile([]);
    expect(await serviceOver().formerDatabase()).toEqual({});
  });

  it("raises the database's error when the file has a version but no settings table", async () => {
    const db = new Database(file());
    db.pragma('user_version = 1');
    db.close();
    const read = serviceOver().formerDatabase();
    await expect(read).rejects.toBeInstanceOf(DatabaseException);
    await expect(read).rejects.toThrow(/no such table: USER_SETTING/);
  });

  it('treats a file whose schema version is 0 as newly created', async () => {
    legacyFile([{ auto_login: 1, initial_login: 1 }]);
    const db = new Database(file());
    db.pragma('user_version = 0');
    db.close();
    expect(await serviceOver().formerDatabase()).toEqual({});
  });

  it('opens the file once and keeps it open across reads', async () => {
    legacyFile([{ auto_login: 0, initial_login: 1 }]);
    const open = jest.spyOn(driver, 'open');
    const service = serviceOver();
    await service.formerDatabase();
    expect(await service.formerDatabase()).toEqual({ id: 1, auto_login: 0, initial_login: 1 });
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('DatabaseService over the platform', () => {
  const fakes = withPlatformFakes();

  it('gives an empty map where the platform has no legacy files', async () => {
    fakes().legacyDatabase.missing = true;
    expect(await new DatabaseService().formerDatabase()).toEqual({});
    expect(fakes().legacyDatabase.opened).toEqual(['Payslip.db']);
  });

  it('is one instance for the process', () => {
    expect(DatabaseService.instance).toBe(DatabaseService.instance);
  });
});
