/*
 * Checks the two steps behind the bench's large account: counting months backwards and filling an
 * account with older payslips. The month arithmetic is tested as a plain function. The growth test
 * works on one seeded database and reads the document list before and after, so what was there
 * first can be compared with what was added.
 */
import { seededDatabase } from '../../server/testing/account_server';
import type { Database } from '../../server/store/db';
import { documentStore } from '../../server/store/document_store';
import { growDocuments, monthsBefore } from './many_documents';

describe('monthsBefore', () => {
  it.each([
    [2026, 3, 3, ['2026-2', '2026-1', '2025-12']],
    [1991, 1, 2, ['1990-12', '1990-11']],
    [2000, 12, 1, ['2000-11']],
    [2000, 5, 0, []],
  ])('%d/%d, %d back: %j', (year, month, count, expected) => {
    expect(monthsBefore(year, month, count).map((m) => `${m.year}-${m.month}`)).toEqual(expected);
  });

  it('steps a month at a time over many years', () => {
    // 4500 months are exactly 375 years, so the month stays the same: June 1990 goes back to June
    // 1615.
    const months = monthsBefore(1990, 6, 4500);
    expect(months.at(-1)).toEqual({ year: 1615, month: 6 });
  });
});

describe('growDocuments', () => {
  let db: Database;
  beforeAll(() => {
    db = seededDatabase();
  });
  afterAll(() => db.close());

  // Reads the list from the database at each call, so the states before and after growing can be
  // held side by side.
  const manyDocuments = () => {
    const owner = db
      .prepare<[], { accountId: number; tenantId: number }>(
        `SELECT m.account_id AS accountId, m.tenant_id AS tenantId FROM memberships m
         JOIN accounts a ON a.id = m.account_id WHERE a.nimbex_id = 'demo-many'`,
      )
      .get();
    if (owner === undefined) throw new Error('demo-many is not seeded');
    return documentStore(db).list(owner.accountId, owner.tenantId);
  };

  it('adds older payslips up to the total, the seeded tabs first and unchanged, once', () => {
    const seeded = manyDocuments();
    // The argument is the total wanted, while the result is the number added, hence 120 here and 0
    // on the repeat.
    expect(growDocuments(db, seeded.length + 120)).toBe(120);
    const grown = manyDocuments();
    expect(grown).toHaveLength(seeded.length + 120);
    expect(grown.slice(0, seeded.length)).toEqual(seeded);
    const added = grown.slice(seeded.length);
    expect(new Set(grown.map((doc) => doc.dataId)).size).toBe(grown.length);
    expect(added.every((doc) => doc.layoutType === 'PaySlip' && doc.readingFlg)).toBe(true);
    expect(added[0].publishDateTime < seeded[seeded.length - 1].publishDateTime).toBe(true);
    // A second run finds the total reached.
    expect(growDocuments(db, seeded.length + 120)).toBe(0);
    expect(manyDocuments()).toHaveLength(seeded.length + 120);
  });
});
