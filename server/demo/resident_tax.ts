import type { Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';

import type { DemoResidentTaxNotice } from './types';

// The demo accounts' resident tax notices: demo-ok has this year's notice (read), the change
// notice that followed it (unread), and last year's (unread), whose password can no longer be
// fetched.

export const DEMO_RESIDENT_TAX_NOTICES: readonly DemoResidentTaxNotice[] = [
  {
    nimbexId: 'demo-ok',
    tenant: 'orivane',
    key: 'r8-change',
    title: '令和8年度 特別徴収税額 変更通知書',
    issueDate: '2026-08-20T09:00:00+09:00',
    passwordDeadline: { daysFromSeeding: 150 },
    fileName: '令和8年度_特別徴収税額変更通知書.pdf',
    read: false,
    password: 'Hq7m-2Kd9-xT4p',
    figures: {
      municipality: '東京都千代田区',
      taxpayer: '山田 太郎',
      municipalTax: 109_800,
      prefecturalTax: 73_200,
    },
  },
  {
    nimbexId: 'demo-ok',
    tenant: 'orivane',
    key: 'r8',
    title: '令和8年度 特別徴収税額 決定通知書',
    issueDate: '2026-05-15T09:00:00+09:00',
    passwordDeadline: { daysFromSeeding: 120 },
    fileName: '令和8年度_特別徴収税額決定通知書.pdf',
    read: true,
    password: 'Wb3r-8Nf6-jY2c',
    figures: {
      municipality: '東京都千代田区',
      taxpayer: '山田 太郎',
      municipalTax: 111_600,
      prefecturalTax: 74_400,
    },
  },
  {
    nimbexId: 'demo-ok',
    tenant: 'orivane',
    key: 'r7',
    title: '令和7年度 特別徴収税額 決定通知書',
    issueDate: '2025-05-15T09:00:00+09:00',
    passwordDeadline: '2025-08-31',
    fileName: '令和7年度_特別徴収税額決定通知書.pdf',
    read: false,
    password: 'Pz5e-4Gu7-mV8s',
    figures: {
      municipality: '東京都千代田区',
      taxpayer: '山田 太郎',
      municipalTax: 104_400,
      prefecturalTax: 69_600,
    },
  },
  {
    nimbexId: 'demo-multi',
    tenant: 'hokusei',
    key: 'r8',
    title: '令和8年度 特別徴収税額 決定通知書',
    issueDate: '2026-05-20T09:00:00+09:00',
    passwordDeadline: { daysFromSeeding: 120 },
    fileName: '令和8年度_特別徴収税額決定通知書.pdf',
    read: false,
    password: 'Ck6t-9Ra3-wL5h',
    figures: {
      municipality: '北海道札幌市',
      taxpayer: '佐藤 花子',
      municipalTax: 97_200,
      prefecturalTax: 64_800,
    },
  },
];

/** The same demo notice keeps its id (and so its read flag) across restarts. */
function noticeId(notice: DemoResidentTaxNotice): string {
  const hex = createHash('sha256')
    .update(['resident-tax', notice.nimbexId, notice.tenant, notice.key].join('\u0000'))
    .digest('hex');
  return `rt-${hex.slice(0, 24)}`;
}

function deadline(notice: DemoResidentTaxNotice, seededAt: number): string {
  const { passwordDeadline } = notice;
  if (typeof passwordDeadline === 'string') return passwordDeadline;
  const day = new Date(seededAt + passwordDeadline.daysFromSeeding * 86_400_000);
  return day.toISOString().slice(0, 10);
}

/**
 * Adds the demo notices that are missing; those already there keep their flags and dates and
 * take the password and figures given here.
 */
export function seedDemoResidentTax(db: Database, seededAt = Date.now()): void {
  const membership = db.prepare<[string, string], { accountId: number; tenantId: number }>(
    `SELECT m.account_id AS accountId, m.tenant_id AS tenantId FROM memberships m
     JOIN accounts a ON a.id = m.account_id JOIN tenants t ON t.id = m.tenant_id
     WHERE a.nimbex_id = ? AND t.code = ?`,
  );
  // A notice seeded before it had a password gets one; its flags and dates stay.
  const insert = db.prepare<
    [number, number, string, string, string, string, string, number | null, string, string]
  >(
    `INSERT INTO resident_tax_notices (account_id, tenant_id, notice_id, title, issue_date,
       password_deadline, file_name, read_at, password, notice_json)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (notice_id) DO UPDATE SET password = excluded.password,
       notice_json = excluded.notice_json`,
  );
  db.transaction(() => {
    for (const notice of DEMO_RESIDENT_TAX_NOTICES) {
      const member = membership.get(notice.nimbexId, notice.tenant);
      if (member === undefined)
        throw new Error(`no membership ${notice.nimbexId}@${notice.tenant}`);
      insert.run(
        member.accountId,
        member.tenantId,
        noticeId(notice),
        notice.title,
        notice.issueDate,
        deadline(notice, seededAt),
        notice.fileName,
        notice.read ? Date.parse(notice.issueDate) : null,
        notice.password,
        JSON.stringify(notice.figures),
      );
    }
  })();
}
