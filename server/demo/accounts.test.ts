/*
 * Checks the demo seeding by running it against in-memory databases and reading the rows back,
 * mostly with plain SQL. The cases cover a first run, a repeated run and a run with a changed
 * password; the last also signs in through a started account server. Opened databases are
 * collected in one shared array, which is emptied after each test.
 */
import { accountStore, LOGIN_STATUSES } from '../store/account_store';
import { signInInBrowser, startAccountServer } from '../testing/account_server';
import { openDatabase, type Database } from '../store/db';
import { seed } from './seed';
import { DEMO_ACCOUNTS } from './accounts';
import { verifyPasswordSync } from '../security/passwords';
import { testSettings } from '../testing/test_server';

const opened: Database[] = [];
// splice(0) empties the array as it hands over its contents, so no database is closed twice by a
// later test.
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

/**
 * Seeds one database once per password, in the order given, which imitates restarts with a changed
 * setting. The database is registered before seeding, so it is closed even if seeding throws.
 */
function seededWith(...passwords: string[]): Database {
  const db = openDatabase(':memory:');
  opened.push(db);
  for (const demoPassword of passwords) seed(db, testSettings({ demoPassword }));
  return db;
}

/**
 * Rows come in rowid order so that two dumps can be compared directly. Password hashes are
 * included, so rehashing an unchanged password would show up as a difference through its new salt.
 */
function dump(db: Database): unknown {
  const tables = ['accounts', 'tenants', 'memberships', 'consent_forms'];
  return Object.fromEntries(
    tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]),
  );
}

function hashes(db: Database): { nimbexId: string; hash: string }[] {
  return db
    .prepare<[], { nimbexId: string; hash: string }>(
      'SELECT nimbex_id AS nimbexId, password_hash AS hash FROM accounts ORDER BY id',
    )
    .all();
}

// Comparing both sets in full means a status without a demo account fails the test. Only the first
// employer of each account counts here.
it('every login status is what some demo account signs in to', () => {
  const reached = new Set(DEMO_ACCOUNTS.map((demo) => demo.employers[0].status));
  expect([...reached].sort()).toEqual([...LOGIN_STATUSES].sort());
});

describe('seed', () => {
  it('stores every demo password only as a salted hash', () => {
    const db = seededWith('demo');
    const stored = hashes(db);
    // Ordering by id matches the order of DEMO_ACCOUNTS because seeding an empty database inserts
    // them in that order.
    expect(stored.map((row) => row.nimbexId)).toEqual(DEMO_ACCOUNTS.map((demo) => demo.nimbexId));
    for (const { hash } of stored) {
      expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{86}$/);
      expect(verifyPasswordSync('demo', hash)).toBe(true);
      // The trailing space must count: a check that trimmed its input would fail here.
      expect(verifyPasswordSync('demo ', hash)).toBe(false);
    }
    // One salt per account: equal passwords do not give equal hashes.
    expect(new Set(stored.map((row) => row.hash)).size).toBe(stored.length);
  });

  it('changes nothing when run again, keeping what users changed', () => {
    const db = seededWith('demo');
    const store = accountStore(db);
    const consent = store.accountByNimbexId('demo-consent');
    const [orivane] = store.employers(consent?.id ?? 0);
    store.answerConsent(consent?.id ?? 0, orivane.tenantId, true, Date.now());
    store.setNotificationEmail(consent?.id ?? 0, orivane.tenantId, 'ichiro@example.org');
    const before = dump(db);

    seed(db, testSettings({ demoPassword: 'demo' }));
    expect(dump(db)).toEqual(before);
    // Equal dumps alone would also pass if the two store calls had changed nothing. The account is
    // seeded with 'Agreement' and another address, so these values show that the changes were made
    // and kept.
    expect(store.membership(consent?.id ?? 0, orivane.tenantId)).toMatchObject({
      loginStatus: 'OK',
      notificationEmail: 'ichiro@example.org',
    });
  });

  it('takes a new DEMO_PASSWORD, and the old one stops working', async () => {
    const db = seededWith('first-password', 'second-password');
    for (const { hash } of hashes(db)) {
      expect(verifyPasswordSync('second-password', hash)).toBe(true);
      expect(verifyPasswordSync('first-password', hash)).toBe(false);
    }

    const account = await startAccountServer({ demoPassword: 'second-password' });
    try {
      const signedIn = await signInInBrowser(account, 'demo-ok', { password: 'second-password' });
      expect(signedIn.accessToken).not.toBe('');
      await expect(signInInBrowser(account, 'demo-ok', { password: 'demo' })).rejects.toThrow(
        /sign-in ended with 401/,
      );
    } finally {
      // Runs even when an expectation above fails, so the server does not outlive the test.
      await account.close();
    }
    // Every account's password is hashed twice and checked twice: slow by design.
  }, 30_000);
});
