import type { Dispatcher } from 'undici';

import { XSRF_COOKIE, XSRF_HEADER } from './security/antiforgery';
import { signInInBrowser, startAccountServer, type AccountServer } from './testing/account_server';
import type { Database } from './store/db';
import { DEMO_ACCOUNTS } from './demo/accounts';
import type { RouteEntry, TestReply } from './testing/test_server';

// Every route of the server against every member: each demo account at each of its employers
// signs in once, and each is tried with every other member's ids. Another member's id must meet
// a refusal that carries none of that member's data, and the owner's own request must work.
// Routes that need no id are tried by every member in turn: each reply holds the caller's data
// and nobody else's, and a write leaves every other member's rows as they were.

/** One demo account at one of its employers, signed in. */
interface Member {
  readonly name: string;
  /** Two digits, for the rows this test adds to the member's data. */
  readonly tag: string;
  readonly nimbexId: string;
  readonly accountId: number;
  readonly tenantId: number;
  readonly tenantCode: string;
  readonly loginStatus: string;
  readonly token: string;
}

interface Ask {
  readonly method: Dispatcher.HttpMethod;
  readonly path: string;
  readonly body?: unknown;
}

/** An id of one member's data, and who may legitimately use it. */
interface Owned<T> {
  readonly value: T;
  /** Tries the owner's request. */
  readonly by: Member;
  /** Every member whose own data it is too (a publication two co-workers hold, their employer). */
  readonly owners: readonly Member[];
}

interface Refusal {
  readonly status: number;
  /** The exact body; an error body `{statusCode, error, message}` and nothing else when absent. */
  readonly body?: string;
  /** A page rather than JSON: only the status and the absence of the owner's data count. */
  readonly page?: boolean;
}

interface OwnedRow<T> {
  readonly kind: 'owned';
  readonly ids: () => readonly Owned<T>[];
  /** The request; null when the member has nothing to try it with. */
  readonly ask: (value: T, caller: Member) => Ask | null | Promise<Ask | null>;
  readonly refusals: readonly Refusal[];
  /** The owner's status, or what it is for each id where it depends on the owner. */
  readonly ok: number | ((id: Owned<T>) => number);
  /** What the owner's reply must show. */
  readonly shows?: (id: Owned<T>) => string;
  /** The owner's rows the request could change: another member's attempt must leave them. */
  readonly footprint?: (value: T) => unknown;
}

interface ScopedRow {
  readonly kind: 'scoped';
  readonly ask: (caller: Member) => Ask;
  readonly ok: number;
  /** What the caller's own reply must show. */
  readonly shows?: (caller: Member) => readonly string[];
  /** Each member's rows that a write could change: only the caller's may. */
  readonly footprint?: (member: Member) => unknown;
}

interface OutsideRow {
  readonly kind: 'outside';
  readonly why: string;
}

type Row = OwnedRow<unknown> | ScopedRow | OutsideRow;

/** Lets the table hold owned rows of any id type: each row's ids only meet its own functions. */
function owned<T>(row: Omit<OwnedRow<T>, 'kind'>): Row {
  return { kind: 'owned', ...row } as unknown as OwnedRow<unknown>;
}

const q = encodeURIComponent;

let account: AccountServer;
let routes: () => readonly RouteEntry[];
let members: readonly Member[] = [];
/** What marks this member's data; what two members share is left out between them. */
const fingerprints = new Map<Member, readonly string[]>();

function db(): Database {
  return account.db;
}

async function call(caller: Member, ask: Ask): Promise<TestReply> {
  // The double submit only compares cookie and header: one fixed pair serves every request.
  const headers: Record<string, string> = {
    authorization: `Bearer ${caller.token}`,
    cookie: `${XSRF_COOKIE}=cross-account`,
    [XSRF_HEADER]: 'cross-account',
  };
  if (ask.body !== undefined) headers['content-type'] = 'application/json';
  return account.server.call(ask.method, ask.path, {
    headers,
    body: ask.body === undefined ? undefined : JSON.stringify(ask.body),
  });
}

// The test's own rows, one per member, that no template shares: a notice and an address.
const markerTitle = (member: Member) => `確認用のお知らせ m${member.tag}`;
const markerEmail = (member: Member) => `member-m${member.tag}@example.com`;
const deviceToken = (member: Member) => `device-token-m${member.tag}`;

interface DocumentIds {
  readonly titleId: string;
  readonly dataId: string;
}

interface NoticeIds {
  readonly noticeId: string;
  readonly password: string;
  readonly deadline: string;
}

/** Up to three documents per member, of different kinds where it has them. */
function sampleDocuments(): Owned<DocumentIds>[] {
  const ids: Owned<DocumentIds>[] = [];
  for (const member of members) {
    const rows = db()
      .prepare<[number, number], DocumentIds & { layoutType: string }>(
        `SELECT title_id AS titleId, data_id AS dataId, layout_type AS layoutType
         FROM documents WHERE account_id = ? AND tenant_id = ? ORDER BY id`,
      )
      .all(member.accountId, member.tenantId);
    const kinds = new Set<string>();
    for (const row of rows) {
      if (kinds.has(row.layoutType) || kinds.size === 3) continue;
      kinds.add(row.layoutType);
      ids.push({
        value: { titleId: row.titleId, dataId: row.dataId },
        by: member,
        owners: [member],
      });
    }
  }
  return ids;
}

/** The publications of the sampled documents, each owned by every member who holds it. */
function samplePublications(): Owned<string>[] {
  const holders = db().prepare<[string], { accountId: number; tenantId: number }>(
    'SELECT DISTINCT account_id AS accountId, tenant_id AS tenantId FROM documents WHERE title_id = ?',
  );
  return sampleDocuments().map(({ value, by }) => {
    const held = holders.all(value.titleId);
    return {
      value: value.titleId,
      by,
      owners: members.filter((member) =>
        held.some((row) => row.accountId === member.accountId && row.tenantId === member.tenantId),
      ),
    };
  });
}

function notices(): Owned<NoticeIds>[] {
  const rows = db()
    .prepare<[], NoticeIds & { accountId: number; tenantId: number }>(
      `SELECT notice_id AS noticeId, password, password_deadline AS deadline,
         account_id AS accountId, tenant_id AS tenantId FROM resident_tax_notices ORDER BY id`,
    )
    .all();
  return rows.map(({ accountId, tenantId, ...value }) => {
    const by = members.find((m) => m.accountId === accountId && m.tenantId === tenantId);
    if (by === undefined) throw new Error(`notice ${value.noticeId} of no demo member`);
    return { value, by, owners: [by] };
  });
}

/** Each member's employer, which its co-workers share. */
function employers(): Owned<string>[] {
  return members.map((member) => ({
    value: member.tenantCode,
    by: member,
    owners: members.filter((other) => other.tenantId === member.tenantId),
  }));
}

/** Each member's device, which belongs to the account at every employer. */
function devices(): Owned<string>[] {
  return members.map((member) => ({
    value: deviceToken(member),
    by: member,
    owners: members.filter((other) => other.accountId === member.accountId),
  }));
}

const detailAsk = (id: string, password: string): Ask => ({
  method: 'POST',
  path: '/api/ResidentTaxNoticeSP/Detail',
  body: { id, password },
});

/**
 * A fresh single-use password site link made by the caller's sign-in: for this notice when it is
 * the caller's, else for the caller's first notice; null when the caller has none.
 */
async function passwordLink(caller: Member, noticeId: string): Promise<string | null> {
  const mine = notices().filter((notice) => notice.by === caller);
  const own = mine.find((notice) => notice.value.noticeId === noticeId) ?? mine[0];
  if (own === undefined) return null;
  const reply = await call(caller, detailAsk(own.value.noticeId, ''));
  if (reply.status !== 200) throw new Error(`no link for ${caller.name}: ${reply.status}`);
  const url = new URL((reply.json() as { passwordUrl: string }).passwordUrl);
  return url.searchParams.get('t');
}

/** Each member's share of its 2025, made before the rows run: its public id. */
const memberShares = new Map<Member, string>();

function shares(): Owned<string>[] {
  return members.map((member) => ({
    value: memberShares.get(member) ?? '',
    by: member,
    owners: [member],
  }));
}

/** Japan's date on the test clock, as the password site compares its deadlines. */
const japanToday = () => new Date(account.clock.now() + 9 * 3_600_000).toISOString().slice(0, 10);

const NOT_FOUND: Refusal = { status: 404 };
const OTHER_EMPLOYER: Refusal = { status: 403 };

/** Keyed by "METHOD /path" as the server registers them; run in this order. */
const ROWS: Readonly<Record<string, Row>> = {
  'GET /api/antiforgery': { kind: 'outside', why: 'hands any caller a fresh token pair' },
  'GET /api/UpdateCheck': { kind: 'outside', why: "compares the caller's app version only" },
  'GET /api/Account/State': {
    kind: 'outside',
    why: 'issues a fresh state to whoever asks, bound to its own cookie',
  },
  'POST /api/v3/AccountSP/Login': {
    kind: 'scoped',
    ask: () => ({ method: 'POST', path: '/api/v3/AccountSP/Login?isSp=true&state=', body: null }),
    ok: 200,
    shows: (m) => [m.tenantCode, markerEmail(m)],
  },
  'GET /api/Account/Agreement': owned<string>({
    ids: employers,
    ask: (tCode) => ({ method: 'GET', path: `/api/Account/Agreement?tCode=${q(tCode)}` }),
    refusals: [OTHER_EMPLOYER],
    ok: 200,
  }),
  'PUT /api/Account/Agreement': owned<string>({
    ids: employers,
    // Declining leaves the consent pending, so the owner's answer can be given again.
    ask: (tCode) => ({
      method: 'PUT',
      path: '/api/Account/Agreement',
      body: { tCode, isAgree: false },
    }),
    refusals: [OTHER_EMPLOYER],
    // Only a pending consent takes an answer; the others' refusal is their own.
    ok: (id) => (id.by.loginStatus === 'Agreement' ? 204 : 409),
    footprint: (tCode) =>
      db()
        .prepare(
          `SELECT m.account_id, m.consent, m.login_status, m.consent_changed_at FROM memberships m
           JOIN tenants t ON t.id = m.tenant_id WHERE t.code = ? ORDER BY m.account_id`,
        )
        .all(tCode),
  }),
  'PUT /api/v2/ProfileSP': {
    kind: 'scoped',
    ask: (m) => ({ method: 'PUT', path: '/api/v2/ProfileSP', body: markerEmail(m) }),
    ok: 204,
    footprint: (m) =>
      db()
        .prepare(
          'SELECT notification_email FROM memberships WHERE account_id = ? AND tenant_id = ?',
        )
        .get(m.accountId, m.tenantId),
  },
  'GET /api/v2/ProfileSP': {
    kind: 'scoped',
    ask: () => ({ method: 'GET', path: '/api/v2/ProfileSP' }),
    ok: 200,
    shows: (m) => [m.nimbexId, markerEmail(m)],
  },
  'POST /api/v2/NotificationHubSP/Registration': owned<string>({
    ids: devices,
    ask: (token) => ({
      method: 'POST',
      path: '/api/v2/NotificationHubSP/Registration',
      body: { Platform: 'fcm', DeviceToken: token },
    }),
    refusals: [{ status: 409 }],
    ok: 200,
    footprint: (token) =>
      db().prepare('SELECT account_id FROM device_tokens WHERE token = ?').get(token),
  }),
  'POST /api/v2/NotificationHubSP/Delete': owned<string>({
    ids: devices,
    ask: (token) => ({
      method: 'POST',
      path: '/api/v2/NotificationHubSP/Delete',
      body: { Platform: 'fcm', DeviceToken: token },
    }),
    // The route's own answer for a device the caller does not hold.
    refusals: [{ status: 200, body: 'false' }],
    ok: 200,
    shows: () => 'true',
    footprint: (token) =>
      db().prepare('SELECT account_id FROM device_tokens WHERE token = ?').get(token),
  }),
  'GET /api/Slips/v2/DataTitleSP/HeaderList': {
    kind: 'scoped',
    ask: () => ({ method: 'GET', path: '/api/Slips/v2/DataTitleSP/HeaderList?layoutType=None' }),
    ok: 200,
    shows: (m) => sampleDocuments().flatMap((id) => (id.by === m ? [id.value.dataId] : [])),
  },
  'GET /api/Slips/v2/DetailSP/ItemDetail': owned<DocumentIds>({
    ids: sampleDocuments,
    ask: ({ titleId, dataId }) => ({
      method: 'GET',
      path: `/api/Slips/v2/DetailSP/ItemDetail?titleId=${q(titleId)}&id=${q(dataId)}&editMode=false`,
    }),
    refusals: [NOT_FOUND],
    ok: 200,
    shows: (id) => id.value.titleId,
  }),
  'POST /api/Slips/v2/DetailSP/Readed': owned<DocumentIds>({
    ids: sampleDocuments,
    ask: ({ titleId, dataId }) => ({
      method: 'POST',
      path: '/api/Slips/v2/DetailSP/Readed',
      body: { titleId, dataId },
    }),
    refusals: [NOT_FOUND],
    ok: 204,
    footprint: ({ dataId }) =>
      db().prepare('SELECT read_at FROM documents WHERE data_id = ?').get(dataId),
  }),
  'GET /api/v2/SettingSP': {
    kind: 'scoped',
    ask: () => ({ method: 'GET', path: '/api/v2/SettingSP' }),
    ok: 200,
    shows: (m) => [markerEmail(m)],
  },
  'POST /api/v2/UserRequestSP/:titleId': owned<string>({
    ids: samplePublications,
    ask: (titleId) => ({
      method: 'POST',
      path: `/api/v2/UserRequestSP/${q(titleId)}`,
      body: '確認用の支給者',
    }),
    // An employer that takes no requests refuses its own members before looking at the id.
    refusals: [NOT_FOUND, { status: 403 }],
    ok: (id) => (id.by.tenantCode === 'hokusei' ? 403 : 204),
    footprint: (titleId) =>
      db()
        .prepare(
          'SELECT account_id, tenant_id, payer_name FROM paper_copy_requests WHERE title_id = ?',
        )
        .all(titleId),
  }),
  'GET /api/v2/PdfSP/Download': owned<DocumentIds>({
    ids: sampleDocuments,
    ask: ({ titleId, dataId }) => ({
      method: 'GET',
      path: `/api/v2/PdfSP/Download?titleId=${q(titleId)}&dataId=${q(dataId)}`,
    }),
    refusals: [NOT_FOUND],
    ok: 200,
    shows: () => '%PDF-',
  }),
  // A PDF of the caller's own year; what it shows is read back in its own test.
  'GET /api/v2/PdfSP/YearSummary': {
    kind: 'scoped',
    ask: () => ({ method: 'GET', path: '/api/v2/PdfSP/YearSummary?year=2026&period=calendar' }),
    ok: 200,
    shows: () => ['%PDF-'],
  },
  'GET /api/v2/notificationsSP/Smartphone': {
    kind: 'scoped',
    ask: () => ({
      method: 'GET',
      path: '/api/v2/notificationsSP/Smartphone?pageno=1&itemsperpage=100',
    }),
    ok: 200,
    shows: (m) => [markerTitle(m)],
  },
  'PUT /api/v2/notificationsSP/UpdateReadNotification': {
    kind: 'scoped',
    ask: () => ({
      method: 'PUT',
      path: '/api/v2/notificationsSP/UpdateReadNotification',
      body: null,
    }),
    ok: 204,
    footprint: (m) =>
      db()
        .prepare(
          'SELECT COUNT(*) AS unread FROM notifications WHERE account_id = ? AND tenant_id = ? AND read_at IS NULL',
        )
        .get(m.accountId, m.tenantId),
  },
  'GET /api/ResidentTaxNoticeSP/Titles': {
    kind: 'scoped',
    ask: () => ({ method: 'GET', path: '/api/ResidentTaxNoticeSP/Titles' }),
    ok: 200,
    shows: (m) => notices().flatMap((id) => (id.by === m ? [id.value.noticeId] : [])),
  },
  'POST /api/ResidentTaxNoticeSP/Detail': owned<NoticeIds>({
    ids: notices,
    // With the notice's own password: knowing it must not open another member's notice.
    ask: ({ noticeId, password }) => detailAsk(noticeId, password),
    refusals: [NOT_FOUND],
    ok: 200,
    shows: () => '"file":"JVBERi',
    footprint: ({ noticeId }) =>
      db()
        .prepare(
          `SELECT n.read_at, a.failures, a.locked_until FROM resident_tax_notices n
           LEFT JOIN resident_tax_attempts a ON a.notice_id = n.id WHERE n.notice_id = ?`,
        )
        .get(noticeId),
  }),
  'GET /residenttax/password/:id': owned<NoticeIds>({
    ids: notices,
    // The caller's own link (its sign-in, its notice) against the notice's page.
    ask: async ({ noticeId }, caller) => {
      const link = await passwordLink(caller, noticeId);
      return link === null
        ? null
        : { method: 'GET', path: `/residenttax/password/${q(noticeId)}?t=${q(link)}` };
    },
    refusals: [{ status: 403, page: true }],
    ok: (id) => (japanToday() > id.value.deadline ? 410 : 200),
    shows: (id) =>
      japanToday() > id.value.deadline ? id.value.deadline.slice(0, 4) : id.value.password,
  }),
  'POST /api/v2/ShareSP': owned<DocumentIds>({
    ids: sampleDocuments,
    ask: ({ titleId, dataId }) => ({
      method: 'POST',
      path: '/api/v2/ShareSP',
      body: { documents: [{ titleId, dataId }], fields: 'totals', days: 7 },
    }),
    refusals: [NOT_FOUND],
    ok: 201,
    shows: () => '"code"',
    footprint: () => db().prepare('SELECT COUNT(*) AS shares FROM shares').get(),
  }),
  'GET /api/v2/ShareSP': {
    kind: 'scoped',
    ask: () => ({ method: 'GET', path: '/api/v2/ShareSP' }),
    ok: 200,
    shows: (m) => [memberShares.get(m) ?? 'no share'],
  },
  'POST /api/v2/ShareSP/:id/Stop': owned<string>({
    ids: shares,
    ask: (id) => ({ method: 'POST', path: `/api/v2/ShareSP/${q(id)}/Stop`, body: null }),
    refusals: [NOT_FOUND],
    ok: 204,
    footprint: (id) => db().prepare('SELECT withdrawn_at FROM shares WHERE public_id = ?').get(id),
  }),
  'GET /s/:token': {
    kind: 'outside',
    why: "opened by the share's own link and access code, never by a sign-in (server/routes/shares.test.ts)",
  },
  'POST /s/:token': { kind: 'outside', why: "the share's access code form, by its link alone" },
  'GET /s/:token/proof.pdf': {
    kind: 'outside',
    why: 'the proof of a share, for the browser that gave its access code',
  },
  'GET /api/v1/authorization': {
    kind: 'outside',
    why: 'the sign-in page: no token, no member yet',
  },
  'POST /api/v1/authorization': {
    kind: 'outside',
    why: "the sign-in form: it hands out this table's tokens; its own tests refuse another account's employer",
  },
  'GET /account/externallogin': {
    kind: 'outside',
    why: "the change of employer's page, for the browser's own sign-in",
  },
  'POST /account/externallogin': {
    kind: 'outside',
    why: "the change of employer's form: only the signed-in account's employers are offered",
  },
  'GET /api/v1/logout': { kind: 'outside', why: "ends the browser's own sign-in" },
  'GET /help': { kind: 'outside', why: 'a public page' },
  'GET /maintenance-info': { kind: 'outside', why: 'a public page' },
  'GET /store': { kind: 'outside', why: 'a public page' },
  'GET /verify': { kind: 'outside', why: 'the public document check: no sign-in, no member' },
  'GET /verify/verify.js': { kind: 'outside', why: "the document check's script" },
  'POST /verify': {
    kind: 'outside',
    why: "checks the uploaded file's seal against the issuer; reads no row",
  },
  // Every method of every other address under "/api": the API's own 404.
  ...Object.fromEntries(
    ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'QUERY'].flatMap((method) =>
      ['/api', '/api/*'].map((url): [string, Row] => [
        `${method} ${url}`,
        { kind: 'outside', why: "the API's not-found answer, which reads no row" },
      ]),
    ),
  ),
  // Last: it ends the caller's sign-in.
  'POST /api/Account/Logout': {
    kind: 'scoped',
    ask: () => ({ method: 'POST', path: '/api/Account/Logout', body: null }),
    ok: 204,
    footprint: (m) =>
      db()
        .prepare('SELECT COUNT(*) AS tokens FROM tokens WHERE account_id = ? AND tenant_id = ?')
        .get(m.accountId, m.tenantId),
  },
};

/** Values of `owner` that `caller`'s replies must not carry (what they share is left out). */
function foreign(owner: Member, caller: Member): string[] {
  const own = new Set(fingerprints.get(caller));
  return (fingerprints.get(owner) ?? []).filter((value) => !own.has(value));
}

function leaked(body: string, owner: Member, caller: Member): string[] {
  return foreign(owner, caller).filter((value) => body.includes(value));
}

const ERROR_KEYS = ['error', 'message', 'statusCode'];

function refusalProblem(reply: TestReply, refusals: readonly Refusal[]): string | null {
  const refusal = refusals.find((candidate) => candidate.status === reply.status);
  if (refusal === undefined) return `status ${reply.status}`;
  if (refusal.page) return null;
  if (refusal.body !== undefined) {
    return reply.body === refusal.body ? null : `body ${reply.body.slice(0, 200)}`;
  }
  try {
    const body = reply.json() as Record<string, unknown>;
    return Object.keys(body).sort().join() === ERROR_KEYS.join() && body.statusCode === reply.status
      ? null
      : `body ${reply.body.slice(0, 200)}`;
  } catch {
    return `body ${reply.body.slice(0, 200)}`;
  }
}

async function runOwned(row: OwnedRow<unknown>): Promise<string[]> {
  const problems: string[] = [];
  const ids = row.ids();
  let tried = 0;
  for (const id of ids) {
    const label = JSON.stringify(id.value);
    const before = row.footprint?.(id.value);
    for (const caller of members) {
      if (id.owners.includes(caller)) continue;
      const ask = await row.ask(id.value, caller);
      if (ask === null) continue;
      tried += 1;
      const reply = await call(caller, ask);
      const problem = refusalProblem(reply, row.refusals);
      const leaks = leaked(reply.body, id.by, caller);
      if (problem !== null) problems.push(`${caller.name} → ${id.by.name}'s ${label}: ${problem}`);
      if (leaks.length > 0) {
        problems.push(`${caller.name} → ${id.by.name}'s ${label}: shows ${leaks.join(', ')}`);
      }
    }
    if (row.footprint !== undefined) {
      const after = row.footprint(id.value);
      if (JSON.stringify(after) !== JSON.stringify(before)) {
        problems.push(
          `others' attempts changed ${id.by.name}'s ${label}: ${JSON.stringify(after)}`,
        );
      }
    }
    const ask = await row.ask(id.value, id.by);
    if (ask === null) throw new Error(`${id.by.name} cannot ask for its own ${label}`);
    const reply = await call(id.by, ask);
    const ok = typeof row.ok === 'number' ? row.ok : row.ok(id);
    if (reply.status !== ok) {
      problems.push(`${id.by.name}'s own ${label}: status ${reply.status}, not ${ok}`);
    }
    const shown = row.shows?.(id);
    if (shown !== undefined && !reply.body.includes(shown)) {
      problems.push(`${id.by.name}'s own ${label}: does not show ${shown}`);
    }
  }
  if (tried === 0) problems.push("no member tried another member's id");
  return problems;
}

async function runScoped(row: ScopedRow): Promise<string[]> {
  const problems: string[] = [];
  const footprints = new Map(members.map((m) => [m, JSON.stringify(row.footprint?.(m))]));
  for (const caller of members) {
    const reply = await call(caller, row.ask(caller));
    if (reply.status !== row.ok) problems.push(`${caller.name}: status ${reply.status}`);
    for (const value of row.shows?.(caller) ?? []) {
      if (!reply.body.includes(value)) problems.push(`${caller.name}: does not show ${value}`);
    }
    for (const owner of members) {
      if (owner === caller) continue;
      const leaks = leaked(reply.body, owner, caller);
      if (leaks.length > 0)
        problems.push(`${caller.name} sees ${owner.name}'s ${leaks.join(', ')}`);
      const footprint = JSON.stringify(row.footprint?.(owner));
      if (footprint !== footprints.get(owner)) {
        problems.push(`${caller.name}'s request changed ${owner.name}'s rows`);
        footprints.set(owner, footprint);
      }
    }
    footprints.set(caller, JSON.stringify(row.footprint?.(caller)));
  }
  return problems;
}

function fingerprintOf(member: Member): string[] {
  const get = <T>(sql: string, ...params: unknown[]) =>
    db()
      .prepare<unknown[], T>(sql)
      .all(...params);
  const people = get<{ name: string; email: string; publicId: string; qelid: string }>(
    'SELECT name, email, public_id AS publicId, qelid FROM accounts WHERE id = ?',
    member.accountId,
  ).flatMap((row) => [row.name, row.email, row.publicId, row.qelid, member.nimbexId]);
  const membership = get<{ code: string; tenantName: string }>(
    `SELECT m.employee_code AS code, t.name AS tenantName FROM memberships m
     JOIN tenants t ON t.id = m.tenant_id WHERE m.account_id = ? AND m.tenant_id = ?`,
    member.accountId,
    member.tenantId,
  ).flatMap((row) => [row.code, row.tenantName]);
  const documents = get<{ dataId: string }>(
    'SELECT data_id AS dataId FROM documents WHERE account_id = ? AND tenant_id = ?',
    member.accountId,
    member.tenantId,
  ).map((row) => row.dataId);
  const ownShares = get<{ publicId: string }>(
    'SELECT public_id AS publicId FROM shares WHERE account_id = ? AND tenant_id = ?',
    member.accountId,
    member.tenantId,
  ).map((row) => row.publicId);
  const taxNotices = get<{ noticeId: string; password: string }>(
    'SELECT notice_id AS noticeId, password FROM resident_tax_notices WHERE account_id = ? AND tenant_id = ?',
    member.accountId,
    member.tenantId,
  ).flatMap((row) => [row.noticeId, row.password]);
  return [
    ...people,
    ...membership,
    ...documents,
    ...taxNotices,
    ...ownShares,
    markerTitle(member),
    markerEmail(member),
    deviceToken(member),
  ];
}

beforeAll(async () => {
  account = await startAccountServer({}, { rateLimitMax: 100_000 });
  const database = account.db;
  routes = account.routes;

  const memberships = database.prepare<
    [string],
    { accountId: number; tenantId: number; code: string; status: string }
  >(
    `SELECT m.account_id AS accountId, m.tenant_id AS tenantId, t.code, m.login_status AS status
       FROM memberships m JOIN accounts a ON a.id = m.account_id JOIN tenants t ON t.id = m.tenant_id
       WHERE a.nimbex_id = ? ORDER BY m.position`,
  );
  const wanted = DEMO_ACCOUNTS.flatMap((demo) =>
    memberships.all(demo.nimbexId).map((row) => ({ demo, row })),
  );
  members = await Promise.all(
    wanted.map(async ({ demo, row }, index) => {
      const signedIn = await signInInBrowser(account, demo.nimbexId, { employer: row.code });
      return {
        name: `${demo.nimbexId}@${row.code}`,
        tag: String(index).padStart(2, '0'),
        nimbexId: demo.nimbexId,
        accountId: row.accountId,
        tenantId: row.tenantId,
        tenantCode: row.code,
        loginStatus: row.status,
        token: signedIn.accessToken,
      };
    }),
  );

  // Each member's own rows: an unread notice and an address no other member has, every sampled
  // document unread, and a registered device.
  const addNotice = database.prepare<[number, number, string]>(
    `INSERT INTO notifications (account_id, tenant_id, title, publish_time, mark, context)
     VALUES (?, ?, ?, '2026-03-31T12:00:00', 'None', '<p>確認用</p>')`,
  );
  const setEmail = database.prepare<[string, number, number]>(
    'UPDATE memberships SET notification_email = ? WHERE account_id = ? AND tenant_id = ?',
  );
  for (const member of members) {
    addNotice.run(member.accountId, member.tenantId, markerTitle(member));
    setEmail.run(markerEmail(member), member.accountId, member.tenantId);
  }
  database.exec(
    'UPDATE documents SET read_at = NULL; UPDATE resident_tax_notices SET read_at = NULL',
  );
  for (const member of members) {
    const reply = await call(member, {
      method: 'POST',
      path: '/api/v2/NotificationHubSP/Registration',
      body: { Platform: 'fcm', DeviceToken: deviceToken(member) },
    });
    if (reply.status !== 200) throw new Error(`${member.name}'s device: ${reply.status}`);
  }
  for (const member of members) {
    const reply = await call(member, {
      method: 'POST',
      path: '/api/v2/ShareSP',
      body: { period: { year: 2025, period: 'calendar' }, fields: 'totals', days: 30 },
    });
    if (reply.status !== 201) throw new Error(`${member.name}'s share: ${reply.status}`);
    memberShares.set(member, (reply.json() as { id: string }).id);
  }
  for (const member of members) fingerprints.set(member, fingerprintOf(member));
});

afterAll(() => account?.close());

describe('the cross-account matrix', () => {
  it('has a row for every route of the server, and no row for a route it lacks', () => {
    const served = routes().map(({ method, url }) => `${method} ${url}`);
    expect(served.filter((route) => !(route in ROWS))).toEqual([]);
    expect(Object.keys(ROWS).filter((route) => !served.includes(route))).toEqual([]);
  });

  it('signs in every demo account at each of its employers', () => {
    expect(members.map((m) => m.name)).toEqual(
      DEMO_ACCOUNTS.flatMap((demo) => demo.employers.map((e) => `${demo.nimbexId}@${e.tenant}`)),
    );
    expect(new Set(members.map((m) => m.token)).size).toBe(members.length);
  });

  it.each(Object.entries(ROWS).filter(([, row]) => row.kind !== 'outside'))(
    '%s',
    async (_route, row) => {
      if (row.kind === 'outside') return;
      const problems = row.kind === 'owned' ? await runOwned(row) : await runScoped(row);
      expect(problems).toEqual([]);
    },
  );
});
