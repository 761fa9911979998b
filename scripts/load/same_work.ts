import fastifyCompress from '@fastify/compress';
import BetterSqlite3 from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { API_COMPRESSION } from '../../server/http/compression';
import { antiforgeryCookie, newAntiforgeryToken } from '../../server/security/antiforgery';
import type { Connection } from './connection';
import { visitSteps, type Step } from './mix';
import type { UserPlan } from './users';

// The mix's second comparator: a bare Fastify server that does what no server answering the
// mix can leave out, and nothing else. For each request: the bearer token's hash, one SQLite
// row read by its id (the reply the development server gave to that user for that request),
// the reply sent with the same status, type and bytes, and compressed by the API's own
// compression settings. No security headers, rate limit, antiforgery check or token expiry:
// those are what the development server spends beyond it.

/** The routes of the mix, with the path pattern each is registered under. */
const ROUTE_PATHS: readonly { method: 'GET' | 'POST'; url: string }[] = [
  { method: 'GET', url: '/api/Slips/v2/DataTitleSP/HeaderList' },
  { method: 'GET', url: '/api/v2/SettingSP' },
  { method: 'GET', url: '/api/Slips/v2/DetailSP/ItemDetail' },
  { method: 'GET', url: '/api/antiforgery' },
  { method: 'POST', url: '/api/Slips/v2/DetailSP/Readed' },
  { method: 'GET', url: '/api/v2/notificationsSP/Smartphone' },
  { method: 'GET', url: '/api/v2/PdfSP/Download' },
];

/** What the development server answered to one request, kept to be answered again. */
export interface RecordedReply {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly contentDisposition: string | undefined;
  /** Whether the reply set the antiforgery cookie, which is made anew for every answer. */
  readonly antiforgery: boolean;
  readonly body: Buffer;
}

const SCHEMA = `
  CREATE TABLE replies (
    id INTEGER PRIMARY KEY,
    status INTEGER NOT NULL,
    content_type TEXT,
    content_disposition TEXT,
    antiforgery INTEGER NOT NULL,
    -- JSON as text, as the development server sends it; anything else as bytes.
    text_body TEXT,
    blob_body BLOB
  ) STRICT;
  CREATE TABLE requests (
    token_hash TEXT NOT NULL,
    method TEXT NOT NULL,
    url TEXT NOT NULL,
    reply_id INTEGER NOT NULL REFERENCES replies (id),
    PRIMARY KEY (token_hash, method, url)
  ) STRICT;
`;

function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function isJson(contentType: string | undefined): boolean {
  return contentType?.startsWith('application/json') ?? false;
}

/** Every request that the user's visits send, once each. */
export function stepsOf(user: Pick<UserPlan, 'documents'>): Step[] {
  const steps = new Map<string, Step>();
  for (let visit = 0; visit < user.documents.length; visit++) {
    for (const step of visitSteps(user.documents, visit))
      steps.set(`${step.method} ${step.path}`, step);
  }
  return [...steps.values()];
}

/**
 * Asks the development server, as `user`, for every GET of the user's visits, uncompressed.
 * The read notice is not sent, so that the recording changes nothing the mix will read: its
 * answer is the empty 204 that the server gives it.
 */
export async function recordReplies(
  connection: Connection,
  user: UserPlan,
): Promise<Map<string, RecordedReply>> {
  const replies = new Map<string, RecordedReply>();
  const cookie = user.cookies.map(([name, value]) => `${name}=${value}`).join('; ');
  for (const step of stepsOf(user)) {
    const key = `${step.method} ${step.path}`;
    if (step.method !== 'GET') {
      replies.set(key, {
        status: 204,
        contentType: undefined,
        contentDisposition: undefined,
        antiforgery: false,
        body: Buffer.alloc(0),
      });
      continue;
    }
    const reply = await connection.send({
      method: step.method,
      path: step.path,
      headers: {
        authorization: `Bearer ${user.accessToken}`,
        cookie,
        'accept-encoding': 'identity',
      },
    });
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(`recording ${key}: status ${reply.status}`);
    }
    const header = (name: string) => {
      const value = reply.headers[name];
      return Array.isArray(value) ? value[0] : value;
    };
    const setCookie = [reply.headers['set-cookie'] ?? []].flat();
    replies.set(key, {
      status: reply.status,
      contentType: header('content-type'),
      contentDisposition: header('content-disposition'),
      antiforgery: setCookie.some((line) => line.startsWith('XSRF-REQUEST-TOKEN=')),
      body: reply.body,
    });
  }
  return replies;
}

/**
 * Writes the same-work server's database: every user's token hash and request, each naming the
 * reply its account got. Users of one account share their replies.
 */
export function writeSameWorkDatabase(
  file: string,
  users: readonly {
    readonly accessToken: string;
    readonly replies: ReadonlyMap<string, RecordedReply>;
  }[],
): void {
  const db = new BetterSqlite3(file);
  try {
    db.exec(SCHEMA);
    const insertReply = db.prepare<
      [number, string | null, string | null, number, string | null, Buffer | null]
    >(
      `INSERT INTO replies (status, content_type, content_disposition, antiforgery, text_body, blob_body)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const insertRequest = db.prepare<[string, string, string, number]>(
      'INSERT INTO requests (token_hash, method, url, reply_id) VALUES (?, ?, ?, ?)',
    );
    const ids = new Map<RecordedReply, number>();
    db.transaction(() => {
      for (const user of users) {
        const hash = tokenHash(user.accessToken);
        for (const [key, reply] of user.replies) {
          let id = ids.get(reply);
          if (id === undefined) {
            const json = isJson(reply.contentType);
            id = Number(
              insertReply.run(
                reply.status,
                reply.contentType ?? null,
                reply.contentDisposition ?? null,
                reply.antiforgery ? 1 : 0,
                json ? reply.body.toString('utf8') : null,
                json ? null : reply.body,
              ).lastInsertRowid,
            );
            ids.set(reply, id);
          }
          const space = key.indexOf(' ');
          insertRequest.run(hash, key.slice(0, space), key.slice(space + 1), id);
        }
      }
    })();
  } finally {
    db.close();
  }
}

interface ReplyRow {
  readonly status: number;
  readonly contentType: string | null;
  readonly contentDisposition: string | null;
  readonly antiforgery: number;
  readonly textBody: string | null;
  readonly blobBody: Buffer | null;
}

const BEARER = /^Bearer +([A-Za-z0-9_-]+)$/i;

/** The same-work server over the database that `writeSameWorkDatabase` wrote. */
export async function buildSameWorkServer(file: string): Promise<FastifyInstance> {
  const db = new BetterSqlite3(file, { readonly: true });
  const index = new Map<string, number>();
  for (const row of db
    .prepare<[], { tokenHash: string; method: string; url: string; replyId: number }>(
      'SELECT token_hash AS tokenHash, method, url, reply_id AS replyId FROM requests',
    )
    .all()) {
    index.set(`${row.tokenHash} ${row.method} ${row.url}`, row.replyId);
  }
  const replyById = db.prepare<[number], ReplyRow>(
    `SELECT status, content_type AS contentType, content_disposition AS contentDisposition,
       antiforgery, text_body AS textBody, blob_body AS blobBody
     FROM replies WHERE id = ?`,
  );

  const app = Fastify({ logger: false });
  app.addHook('onClose', async () => db.close());
  await app.register(fastifyCompress, API_COMPRESSION);

  const answer = async (request: FastifyRequest, reply: FastifyReply) => {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    const id =
      token === undefined
        ? undefined
        : index.get(`${tokenHash(token)} ${request.method} ${request.url}`);
    const row = id === undefined ? undefined : replyById.get(id);
    if (row === undefined) return reply.code(404).send({ error: 'not recorded' });
    reply.code(row.status);
    if (row.contentType !== null) reply.type(row.contentType);
    if (row.contentDisposition !== null)
      reply.header('content-disposition', row.contentDisposition);
    if (row.antiforgery === 1) reply.header('set-cookie', antiforgeryCookie(newAntiforgeryToken()));
    return reply.send(row.textBody ?? row.blobBody ?? undefined);
  };
  for (const route of ROUTE_PATHS) app.route({ ...route, handler: answer });
  return app;
}
