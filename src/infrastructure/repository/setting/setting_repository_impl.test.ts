/*
 * Checks how the sign-in preferences are read, written and taken over from the former app, using a
 * real SQLite file in a temporary directory and faked platform storage. A test first puts raw
 * values into the preferences and, where needed, builds the legacy file, then calls a new
 * repository and compares both the answer and what is stored afterwards. The repository works on
 * the process-wide device store, which loads its copy once, so that copy is dropped before each
 * test and seeding has to come before the first repository call.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { withPlatformFakes } from '../../../test_support/platform_fakes';
import { BetterSqliteLegacyDatabase } from '../../database/better_sqlite_driver';
import { DatabaseException, DatabaseService } from '../../database/database_service';
import { resetDeviceStoreForTests } from '../../service/device_store';
import { SettingApi } from '../../api/setting/setting_api';
import { SettingRepositoryImpl } from './setting_repository_impl';

const fakes = withPlatformFakes();

let directory: string;
let driver: BetterSqliteLegacyDatabase;

// Without the reset, the shared store would go on answering from the copy loaded in an earlier
// test and would miss the seeded values.
beforeEach(() => {
  resetDeviceStoreForTests();
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'setting-repo-'));
  driver = new BetterSqliteLegacyDatabase(directory);
});
afterEach(() => {
  // Closed before the directory is removed, since some systems refuse to delete a file that is
  // still open.
  driver.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

/** The former app's settings file with one row, or (null) with its table but no row. */
function legacyFile(row: { auto_login: number; initial_login: number } | null) {
  const db = new Database(path.join(directory, 'Payslip.db'));
  db.exec(
    'CREATE TABLE USER_SETTING (id INTEGER PRIMARY KEY, auto_login INTEGER, initial_login INTEGER)',
  );
  // With null the table stays empty, which is a different case from having no file at all.
  if (row) {
    db.prepare('INSERT INTO USER_SETTING (auto_login, initial_login) VALUES (?, ?)').run(
      row.auto_login,
      row.initial_login,
    );
  }
  db.pragma('user_version = 1');
  // Closed here so that the driver opens a finished file and not one held by a second connection.
  db.close();
}

/** What the preferences hold for the two sign-in keys, as the device store wrote them. */
function stored(): Record<string, string | undefined> {
  // Reads the raw storage and not the store, so a value that reached only the in-memory copy would
  // not show up. "text:1" becomes "1", and a key without a value stays undefined.
  const values = fakes().preferences.values;
  const text = (key: string) => values.get(`corvena.${key}`)?.replace(/^text:/, '');
  return { initialLogin: text('initialLogin'), autoLogin: text('autoLogin') };
}

/**
 * No store is passed, so the repository falls back to the shared `deviceStore`, the one reset
 * before each test.
 */
function repository() {
  return new SettingRepositoryImpl(new DatabaseService(() => driver), new SettingApi());
}

/**
 * Writes the encoded form straight into the fake, which leaves its write counter to the code under
 * test. Keys given as undefined are skipped and so count as never written.
 */
function seed(values: Record<string, string | undefined>) {
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) fakes().preferences.values.set(`corvena.${key}`, `text:${value}`);
  }
}

describe('getAutoLogin', () => {
  type Seed = { initialLogin?: string; autoLogin?: string };
  // An object is the row of the legacy table, null is a table without a row, and 'none' means that
  // no file is created.
  type Legacy = { auto_login: number; initial_login: number } | null | 'none';

  // Each case lists its label, the preferences before, the legacy file, the expected answer and
  // the preferences after. In the last case initialLogin is "0", so the stored autoLogin "1" is
  // ignored, the row is read, and its auto_login 0 replaces the "1".
  it.each<[string, Seed, Legacy, boolean, Seed]>([
    [
      'first login done, no switch stored: on, and stored as on',
      { initialLogin: '1' },
      'none',
      true,
      { initialLogin: '1', autoLogin: '1' },
    ],
    [
      'first login done, switched off',
      { initialLogin: '1', autoLogin: '0' },
      'none',
      false,
      { initialLogin: '1', autoLogin: '0' },
    ],
    [
      'first login done, switched on',
      { initialLogin: '1', autoLogin: '1' },
      'none',
      true,
      { initialLogin: '1', autoLogin: '1' },
    ],
    [
      // The legacy file is not consulted once this generation has signed in.
      'first login done wins over the legacy row',
      { initialLogin: '1', autoLogin: '0' },
      { auto_login: 1, initial_login: 1 },
      false,
      { initialLogin: '1', autoLogin: '0' },
    ],
    ['fresh install: off, nothing written', {}, 'none', false, {}],
    ['legacy table without a row: off, nothing written', {}, null, false, {}],
    [
      'legacy row on: copied',
      {},
      { auto_login: 1, initial_login: 1 },
      true,
      { initialLogin: '1', autoLogin: '1' },
    ],
    [
      'legacy row off: copied',
      {},
      { auto_login: 0, initial_login: 1 },
      false,
      { initialLogin: '1', autoLogin: '0' },
    ],
    [
      'initialLogin other than "1" reads the legacy row again',
      { initialLogin: '0', autoLogin: '1' },
      { auto_login: 0, initial_login: 0 },
      false,
      { initialLogin: '0', autoLogin: '0' },
    ],
  ])('%s', async (_label, before, legacy, expected, after) => {
    seed(before);
    if (legacy !== 'none') legacyFile(legacy);
    await expect(repository().getAutoLogin()).resolves.toBe(expected);
    // The two undefined entries come first so that `after` overrides them; a key left out of
    // `after` is thereby expected to be absent.
    expect(stored()).toEqual({ initialLogin: undefined, autoLogin: undefined, ...after });
  });

  // The lookup rejects before either preference is set, so a broken file leaves no half-made
  // takeover behind.
  it('raises the database error for a legacy file without its table', async () => {
    const db = new Database(path.join(directory, 'Payslip.db'));
    db.pragma('user_version = 1');
    db.close();
    await expect(repository().getAutoLogin()).rejects.toBeInstanceOf(DatabaseException);
    expect(stored()).toEqual({ initialLogin: undefined, autoLogin: undefined });
  });
});

describe('storedAutoLogin', () => {
  it.each<[string, Record<string, string | undefined>, boolean]>([
    ['a first login and no choice yet is on', { initialLogin: '1' }, true],
    ['a first login and the choice on', { initialLogin: '1', autoLogin: '1' }, true],
    ['a first login and the choice off', { initialLogin: '1', autoLogin: '0' }, false],
    ['the former app not taken over yet', { autoLogin: '1' }, false],
  ])('%s', async (_label, before, expected) => {
    seed(before);
    // The row says on for both fields, so a method that took it over would answer true in the last
    // case and leave new values behind in the check below.
    legacyFile({ auto_login: 1, initial_login: 1 });
    await expect(repository().storedAutoLogin()).resolves.toBe(expected);
    // Only reads: nothing is written, the former app's row is not taken over.
    expect(stored()).toEqual({ initialLogin: undefined, autoLogin: undefined, ...before });
  });
});

describe('setInitialLogin and setAutoLogin', () => {
  it('writes initialLogin once', async () => {
    const repo = repository();
    await repo.setInitialLogin();
    expect(stored().initialLogin).toBe('1');
    // Counted after the first call; an equal count later shows that the second call returned
    // without touching storage, which the value "1" alone could not show.
    const writes = fakes().preferences.writes;
    await repo.setInitialLogin();
    expect(fakes().preferences.writes).toBe(writes);
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('setAutoLogin(%s) stores "%s"', async (on, text) => {
    await expect(repository().setAutoLogin(on)).resolves.toBe(true);
    expect(stored().autoLogin).toBe(text);
  });

  // Both keys are set, so the answer comes from the stored "0" and the former database is not
  // needed.
  it('after setAutoLogin(false) and a first login, getAutoLogin is off', async () => {
    const repo = repository();
    await repo.setInitialLogin();
    await repo.setAutoLogin(false);
    await expect(repo.getAutoLogin()).resolves.toBe(false);
  });
});
