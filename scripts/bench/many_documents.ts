import type { Database } from '../../server/store/db';
import { payslip } from '../../server/demo/documents';
import type { DemoMember } from '../../server/demo/types';

/** The account whose history grows, and the bank its older pay went to. */
const GROWN = { nimbexId: 'demo-many', tenant: 'orivane' };
const OLDER_ACCOUNT = { bank: '三井住友銀行', branch: '品川支店', number: '普通 6789012' };

/** The months before `year`/`month`, newest first: `count` of them. */
export function monthsBefore(
  year: number,
  month: number,
  count: number,
): { year: number; month: number }[] {
  const months: { year: number; month: number }[] = [];
  let at = year * 12 + (month - 1);
  for (let i = 0; i < count; i++) {
    at -= 1;
    months.push({ year: Math.floor(at / 12), month: (at % 12) + 1 });
  }
  return months;
}

/**
 * Gives demo-many `total` documents in all: monthly payslips older than its oldest one, added
 * to a seeded bench database before its server starts, so the first tabs stay those of its
 * seed. The payslips name the member as the database does. Returns how many were added.
 */
export function growDocuments(db: Database, total: number, whose = GROWN): number {
  const owner = db
    .prepare<
      [string, string],
      {
        accountId: number;
        tenantId: number;
        name: string;
        employeeCode: string;
        payerName: string | null;
      }
    >(
      `SELECT m.account_id AS accountId, m.tenant_id AS tenantId, a.name AS name,
         m.employee_code AS employeeCode, s.payer_name AS payerName
       FROM memberships m JOIN accounts a ON a.id = m.account_id
       JOIN tenants t ON t.id = m.tenant_id
       LEFT JOIN document_settings s ON s.tenant_id = m.tenant_id
       WHERE a.nimbex_id = ? AND t.code = ?`,
    )
    .get(whose.nimbexId, whose.tenant);
  if (owner === undefined) throw new Error(`${whose.nimbexId} is not seeded`);
  const member: DemoMember = {
    ...whose,
    payerName: owner.payerName ?? '',
    employeeCode: owner.employeeCode,
    name: owner.name,
    department: '',
    accounts: [OLDER_ACCOUNT],
  };
  const held = db
    .prepare<[number, number], { count: number; oldest: string | null }>(
      `SELECT COUNT(*) AS count, MIN(publish_time) AS oldest FROM documents
       WHERE account_id = ? AND tenant_id = ?`,
    )
    .get(owner.accountId, owner.tenantId);
  const missing = Math.max(0, total - (held?.count ?? 0));
  const oldest = /^(\d{4})-(\d{2})/.exec(held?.oldest ?? '');
  if (missing === 0) return 0;
  if (oldest === null) throw new Error(`${whose.nimbexId} has no documents to grow from`);
  const insert = db.prepare<
    [number, number, string, string, string, number, string, string, number, string]
  >(
    `INSERT INTO documents (account_id, tenant_id, data_id, title_id, title, layout_id,
       layout_type, publish_time, read_at, detail_json) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const [i, { year, month }] of monthsBefore(
      Number(oldest[1]),
      Number(oldest[2]),
      missing,
    ).entries()) {
      const doc = payslip(member, {
        year,
        month,
        base: 180_000 + (i % 7) * 1_000,
        commute: 11_400,
        overtime: [480, 360, 600, 720, 540][i % 5],
        workDays: [20, 19, 21, 22, 20][i % 5],
        paidLeaveLeft: 20 - (i % 12),
        residentTax: 13_500,
      });
      insert.run(
        owner.accountId,
        owner.tenantId,
        doc.dataId,
        doc.titleId,
        doc.title,
        doc.layoutId,
        doc.layoutType,
        doc.publishDateTime,
        // Read long ago, as the seed's older documents are.
        Date.parse(`${doc.publishDateTime}Z`),
        JSON.stringify(doc.detail),
      );
    }
  })();
  return missing;
}
