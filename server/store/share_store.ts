import type { Database } from 'better-sqlite3';

// The shares a member makes of its documents: a link and an access code to hand to a landlord's
// agent or a lender, who see what was chosen and nothing else. Every lookup of the owner's takes
// the account and the employer; the public side finds a share by its link's hash alone.

export type ShareFields = 'whole' | 'totals';

export interface ShareRow {
  readonly rowId: number;
  readonly publicId: string;
  readonly accountId: number;
  readonly tenantId: number;
  readonly periodYear: number | null;
  readonly periodFiscal: number | null;
  readonly fields: ShareFields;
  readonly codeHash: string;
  readonly wrongCodes: number;
  readonly lockedAt: number | null;
  readonly createdAt: number;
  readonly expiresAt: number;
  readonly withdrawnAt: number | null;
}

export interface ShareListRow extends ShareRow {
  readonly views: number;
  readonly lastViewedAt: number | null;
  readonly documents: number;
}

export interface NewShare {
  readonly publicId: string;
  readonly tokenHash: string;
  readonly accountId: number;
  readonly tenantId: number;
  /** The documents' row ids, or a period. */
  readonly documentRowIds: readonly number[];
  readonly period: { readonly year: number; readonly fiscal: boolean } | undefined;
  readonly fields: ShareFields;
  readonly codeHash: string;
  readonly createdAt: number;
  readonly expiresAt: number;
}

const COLUMNS = `s.id AS rowId, s.public_id AS publicId, s.account_id AS accountId,
  s.tenant_id AS tenantId, s.period_year AS periodYear, s.period_fiscal AS periodFiscal,
  s.fields, s.code_hash AS codeHash, s.wrong_codes AS wrongCodes, s.locked_at AS lockedAt,
  s.created_at AS createdAt, s.expires_at AS expiresAt, s.withdrawn_at AS withdrawnAt`;

function statements(db: Database) {
  return {
    insert: db.prepare<
      [string, string, number, number, number | null, number | null, string, string, number, number]
    >(
      `INSERT INTO shares (public_id, token_hash, account_id, tenant_id, period_year,
         period_fiscal, fields, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertDocument: db.prepare<[number | bigint, number]>(
      'INSERT INTO share_documents (share_id, document_id) VALUES (?, ?)',
    ),
    list: db.prepare<[number, number], ShareListRow>(
      `SELECT ${COLUMNS},
         (SELECT COUNT(*) FROM share_views v WHERE v.share_id = s.id) AS views,
         (SELECT MAX(viewed_at) FROM share_views v WHERE v.share_id = s.id) AS lastViewedAt,
         (SELECT COUNT(*) FROM share_documents d WHERE d.share_id = s.id) AS documents
       FROM shares s WHERE s.account_id = ? AND s.tenant_id = ? ORDER BY s.id DESC`,
    ),
    byToken: db.prepare<[string], ShareRow>(`SELECT ${COLUMNS} FROM shares s WHERE token_hash = ?`),
    withdraw: db.prepare<[number, number, number, string]>(
      `UPDATE shares SET withdrawn_at = COALESCE(withdrawn_at, ?)
       WHERE account_id = ? AND tenant_id = ? AND public_id = ?`,
    ),
    documentIds: db.prepare<[number], { documentId: number }>(
      'SELECT document_id AS documentId FROM share_documents WHERE share_id = ? ORDER BY document_id',
    ),
    wrongCode: db.prepare<[number, number, number]>(
      `UPDATE shares SET wrong_codes = wrong_codes + 1,
         locked_at = CASE WHEN wrong_codes + 1 >= ? THEN ? ELSE locked_at END
       WHERE id = ?`,
    ),
    addView: db.prepare<[number, number, string, number]>(
      'INSERT INTO share_views (share_id, viewed_at, secret_hash, expires_at) VALUES (?, ?, ?, ?)',
    ),
    view: db.prepare<[number, string, number], { id: number }>(
      'SELECT id FROM share_views WHERE share_id = ? AND secret_hash = ? AND expires_at > ?',
    ),
  };
}

export class ShareStore {
  private readonly sql: ReturnType<typeof statements>;
  private readonly create: (share: NewShare) => void;

  constructor(db: Database) {
    this.sql = statements(db);
    const { insert, insertDocument } = this.sql;
    this.create = db.transaction((share: NewShare) => {
      const { lastInsertRowid } = insert.run(
        share.publicId,
        share.tokenHash,
        share.accountId,
        share.tenantId,
        share.period?.year ?? null,
        share.period === undefined ? null : share.period.fiscal ? 1 : 0,
        share.fields,
        share.codeHash,
        share.createdAt,
        share.expiresAt,
      );
      for (const rowId of share.documentRowIds) insertDocument.run(lastInsertRowid, rowId);
    });
  }

  add(share: NewShare): void {
    this.create(share);
  }

  /** The member's shares, newest first. */
  list(accountId: number, tenantId: number): ShareListRow[] {
    return this.sql.list.all(accountId, tenantId);
  }

  byTokenHash(tokenHash: string): ShareRow | undefined {
    return this.sql.byToken.get(tokenHash);
  }

  /** False when the member has no such share; a share once stopped keeps its first time. */
  withdraw(accountId: number, tenantId: number, publicId: string, now: number): boolean {
    return this.sql.withdraw.run(now, accountId, tenantId, publicId).changes === 1;
  }

  documentRowIds(share: ShareRow): number[] {
    return this.sql.documentIds.all(share.rowId).map((row) => row.documentId);
  }

  /** Counts a wrong code; the `limit`-th locks the share for good. */
  wrongCode(share: ShareRow, limit: number, now: number): void {
    this.sql.wrongCode.run(limit, now, share.rowId);
  }

  /** A right code: the view is recorded. Wrong ones before it still count towards the lock. */
  opened(share: ShareRow, now: number, secretHash: string, expiresAt: number): void {
    this.sql.addView.run(share.rowId, now, secretHash, expiresAt);
  }

  /** Whether the view secret's hash opens this share at `now`. */
  hasView(share: ShareRow, secretHash: string, now: number): boolean {
    return this.sql.view.get(share.rowId, secretHash, now) !== undefined;
  }
}

const stores = new WeakMap<Database, ShareStore>();

/** One store per database, so that its statements are prepared once. */
export function shareStore(db: Database): ShareStore {
  let store = stores.get(db);
  if (store === undefined) {
    store = new ShareStore(db);
    stores.set(db, store);
  }
  return store;
}
