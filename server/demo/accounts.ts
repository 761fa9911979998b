/*
 * Defines the demo tenants and accounts and writes them into the database. Seeding makes two
 * passes over the accounts: the first works out which ones need a password hash, the second writes
 * inside one transaction. A map keyed by nimbexId carries the hashes from the first pass to the
 * second. Tenants are written before accounts, and accounts before memberships, because a
 * membership row needs the ids of both.
 */
import type { Database } from 'better-sqlite3';

import { escapeHtml } from '../pages/html';
import type { LoginStatus } from '../store/account_store';
import { hashPasswordSync, verifyPasswordSync } from '../security/passwords';
import type { DemoAccount, DemoEmployment, DemoTenant } from './types';

/**
 * The name is escaped because the result is stored as HTML. The pieces are joined without a
 * separator, and the second paragraph opens in one string and closes in the next, so those two
 * must stay adjacent.
 */
function consentHtml(tenantName: string): string {
  return [
    `<p>${escapeHtml(tenantName)}は、給与明細書・賞与明細書・源泉徴収票などを、書面に代えて電子的方法により交付します。</p>`,
    '<p>電子交付に同意いただくと、スマートフォンのアプリで明細をいつでも確認できます。',
    '同意はいつでも撤回でき、撤回後は書面で交付します。</p>',
    '<p>詳しくは<a href="https://www.example.com/corvena/electronic-delivery">電子交付についてのご案内</a>をご覧ください。</p>',
  ].join('');
}

function tenant(code: string, name: string): DemoTenant {
  return { code, name, consentTitle: '電子交付に関する同意書', consentHtml: consentHtml(name) };
}

/**
 * Employments refer to these codes. Changing a name or consent text here does not reach a database
 * that already has the tenant's rows, since existing rows are kept.
 */
export const DEMO_TENANTS: readonly DemoTenant[] = [
  tenant('orivane', '株式会社オリヴァン'),
  tenant('hokusei', '北星商事株式会社'),
  tenant('minato', 'みなと運輸株式会社'),
];

/**
 * The tenant code is a plain string, so a misspelt one compiles and is noticed only when seeding
 * throws.
 */
function at(tenantCode: string, status: LoginStatus, employeeCode: string): DemoEmployment {
  return { tenant: tenantCode, status, employeeCode, joinedDate: '2019-04-01' };
}

/**
 * nimbexId decides whether an account already exists, so changing one makes seeding treat it as a
 * new account. Edits to a name or email do not reach accounts already seeded. The order of
 * employers matters: for demo-multi, orivane gets position 0, hokusei 1 and minato 2.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    nimbexId: 'demo-ok',
    publicId: '0d6b7f0e-2c41-4a8e-9f1a-3b5c7d9e1f01',
    qelid: 'b1e4c2d0-6a3f-4e57-8c19-7d2a5f8e3c01',
    name: '山田 太郎',
    email: 'taro.yamada@example.com',
    employers: [at('orivane', 'OK', 'E1001')],
  },
  {
    nimbexId: 'demo-multi',
    publicId: '0d6b7f0e-2c41-4a8e-9f1a-3b5c7d9e1f02',
    qelid: 'b1e4c2d0-6a3f-4e57-8c19-7d2a5f8e3c02',
    name: '佐藤 花子',
    email: 'hanako.sato@example.com',
    employers: [
      at('orivane', 'OK', 'E1002'),
      at('hokusei', 'OK', 'H0207'),
      at('minato', 'OK', 'M3150'),
    ],
  },
  {
    nimbexId: 'demo-consent',
    publicId: '0d6b7f0e-2c41-4a8e-9f1a-3b5c7d9e1f03',
    qelid: 'b1e4c2d0-6a3f-4e57-8c19-7d2a5f8e3c03',
    name: '鈴木 一郎',
    email: 'ichiro.suzuki@example.com',
    employers: [at('orivane', 'Agreement', 'E1003')],
  },
  {
    nimbexId: 'demo-cancellation',
    publicId: '0d6b7f0e-2c41-4a8e-9f1a-3b5c7d9e1f04',
    qelid: 'b1e4c2d0-6a3f-4e57-8c19-7d2a5f8e3c04',
    name: '高橋 美咲',
    email: 'misaki.takahashi@example.com',
    employers: [at('orivane', 'Cancellation', 'E1004')],
  },
  {
    nimbexId: 'demo-notuser',
    publicId: '0d6b7f0e-2c41-4a8e-9f1a-3b5c7d9e1f05',
    qelid: 'b1e4c2d0-6a3f-4e57-8c19-7d2a5f8e3c05',
    name: '田中 健太',
    email: 'kenta.tanaka@example.com',
    employers: [at('orivane', 'NotUser', 'E1005')],
  },
  {
    nimbexId: 'demo-notusing',
    publicId: '0d6b7f0e-2c41-4a8e-9f1a-3b5c7d9e1f06',
    qelid: 'b1e4c2d0-6a3f-4e57-8c19-7d2a5f8e3c06',
    name: '伊藤 さくら',
    email: 'sakura.ito@example.com',
    employers: [at('orivane', 'NotUsing', 'E1006')],
  },
  {
    nimbexId: 'demo-initialsetting',
    publicId: '0d6b7f0e-2c41-4a8e-9f1a-3b5c7d9e1f07',
    qelid: 'b1e4c2d0-6a3f-4e57-8c19-7d2a5f8e3c07',
    name: '渡辺 翔太',
    email: 'shota.watanabe@example.com',
    employers: [at('orivane', 'InitialSetting', 'E1007')],
  },
  {
    nimbexId: 'demo-noowner',
    publicId: '0d6b7f0e-2c41-4a8e-9f1a-3b5c7d9e1f08',
    qelid: 'b1e4c2d0-6a3f-4e57-8c19-7d2a5f8e3c08',
    name: '中村 陽子',
    email: 'yoko.nakamura@example.com',
    employers: [at('orivane', 'NoOwner', 'E1008')],
  },
  {
    nimbexId: 'demo-nolicense',
    publicId: '0d6b7f0e-2c41-4a8e-9f1a-3b5c7d9e1f09',
    qelid: 'b1e4c2d0-6a3f-4e57-8c19-7d2a5f8e3c09',
    name: '小林 大輔',
    email: 'daisuke.kobayashi@example.com',
    employers: [at('orivane', 'NotLicense', 'E1009')],
  },
  {
    nimbexId: 'demo-many',
    publicId: '0d6b7f0e-2c41-4a8e-9f1a-3b5c7d9e1f10',
    qelid: 'b1e4c2d0-6a3f-4e57-8c19-7d2a5f8e3c10',
    name: '松本 直樹',
    email: 'naoki.matsumoto@example.com',
    employers: [at('orivane', 'OK', 'E1010')],
  },
];

/**
 * Adds the demo tenants and accounts that are missing and leaves the others as they are (a
 * consent given or an address changed survives a restart), except the password: an account
 * whose hash does not match `demoPassword` gets a new one.
 */
export function seedDemoAccounts(db: Database, demoPassword: string, now = new Date()): void {
  const insertTenant = db.prepare<[string, string]>(
    'INSERT INTO tenants (code, name) VALUES (?, ?) ON CONFLICT (code) DO NOTHING',
  );
  // The id is read back by code because an insert skipped on conflict yields no new row id to use.
  const tenantId = db.prepare<[string], { id: number }>('SELECT id FROM tenants WHERE code = ?');
  const insertConsentForm = db.prepare<[number, string, string]>(
    `INSERT INTO consent_forms (tenant_id, title, body_html) VALUES (?, ?, ?)
     ON CONFLICT (tenant_id) DO NOTHING`,
  );
  // Runs twice per account: before the transaction to decide on hashing, and inside it to choose
  // between insert and update.
  const account = db.prepare<[string], { id: number; passwordHash: string }>(
    'SELECT id, password_hash AS passwordHash FROM accounts WHERE nimbex_id = ?',
  );
  const insertAccount = db.prepare<[string, string, string, string, string, string, string]>(
    `INSERT INTO accounts (public_id, nimbex_id, password_hash, name, email, qelid, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const updateHash = db.prepare<[string, number]>(
    'UPDATE accounts SET password_hash = ? WHERE id = ?',
  );
  // A conflict on the account and tenant pair keeps the whole existing row, including its status,
  // position and address. A membership that has been deleted is created again on the next run.
  const insertMembership = db.prepare<[number, number, number, string, string, string, string]>(
    `INSERT INTO memberships (account_id, tenant_id, position, login_status, employee_code,
       joined_date, notification_email) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (account_id, tenant_id) DO NOTHING`,
  );

  // Hashing is slow on purpose: do it before the write transaction, only where needed.
  const hashes = new Map<string, string>();
  // An entry in the map means "write this hash"; no entry means the stored one still matches. With
  // ten accounts, an empty database costs ten hashes and no checks, a rerun with the same password
  // ten checks and no hashes, and a changed password ten of each.
  for (const demo of DEMO_ACCOUNTS) {
    const existing = account.get(demo.nimbexId);
    if (existing === undefined || !verifyPasswordSync(demoPassword, existing.passwordHash)) {
      hashes.set(demo.nimbexId, hashPasswordSync(demoPassword));
    }
  }

  // transaction() returns a function, which the final parentheses call. An exception thrown inside
  // rolls everything back, so a failed run leaves no half-seeded data.
  db.transaction(() => {
    const tenantIds = new Map<string, number>();
    for (const demo of DEMO_TENANTS) {
      insertTenant.run(demo.code, demo.name);
      const id = tenantId.get(demo.code)?.id;
      if (id === undefined) throw new Error(`tenant ${demo.code} missing after insert`);
      tenantIds.set(demo.code, id);
      insertConsentForm.run(id, demo.consentTitle, demo.consentHtml);
    }

    for (const demo of DEMO_ACCOUNTS) {
      const hash = hashes.get(demo.nimbexId);
      let id = account.get(demo.nimbexId)?.id;
      if (id === undefined) {
        // Reached if the account existed with a matching hash in the first pass but is gone now.
        // Throwing avoids inserting an account without a password.
        if (hash === undefined) throw new Error(`no hash for ${demo.nimbexId}`);
        const { lastInsertRowid } = insertAccount.run(
          demo.publicId,
          demo.nimbexId,
          hash,
          demo.name,
          demo.email,
          demo.qelid,
          now.toISOString(),
        );
        // The driver types the row id as number or bigint, while the membership insert takes a
        // number.
        id = Number(lastInsertRowid);
      } else if (hash !== undefined) {
        // Only the hash column is written, so a changed name or email on the account stays.
        // Accounts whose password already matches skip this and keep their salt.
        updateHash.run(hash, id);
      }
      // Runs for existing accounts too, so an employment added to the list above reaches a
      // database that was seeded earlier.
      demo.employers.forEach((employment, position) => {
        const tenant = tenantIds.get(employment.tenant);
        if (tenant === undefined) throw new Error(`unknown tenant ${employment.tenant}`);
        // The notification address starts out as the account's own email.
        insertMembership.run(
          id,
          tenant,
          position,
          employment.status,
          employment.employeeCode,
          employment.joinedDate,
          demo.email,
        );
      });
    }
  })();
}
