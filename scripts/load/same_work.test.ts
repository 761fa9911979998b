/*
 * Checks that the same-work server, which replays recorded replies from a database file, answers
 * like the development server it was recorded from. The setup signs users in, records their
 * replies, writes the database and only then builds the server on it. Each test sends the same
 * request to both servers and compares what a client would notice. The servers and the user plans
 * are shared by all tests, and the plans' order matters because tests pick users by index.
 */
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startAccountServer, type AccountServer } from '../../server/testing/account_server';
import { tempDir } from '../../server/testing/test_server';
import { Connection, type Reply } from './connection';
import { buildSameWorkServer, recordReplies, stepsOf, writeSameWorkDatabase } from './same_work';
import { CookieJar, documentsOf, signIn } from './sign_in';
import type { UserPlan } from './users';

let account: AccountServer;
let sameWork: FastifyInstance;
let folder: ReturnType<typeof tempDir>;
const users: UserPlan[] = [];

/**
 * Signs in over a connection of its own and keeps what later requests need: the address, the
 * token, the cookies as plain entries and the documents. The connection is closed even when the
 * sign-in fails.
 */
async function plan(nimbexId: string, address: string): Promise<UserPlan> {
  const connection = new Connection(account.server.url, address);
  try {
    const user = await signIn(connection, account.settings, nimbexId, undefined);
    const documents = await documentsOf(connection, user);
    return { address, accessToken: user.accessToken, cookies: user.cookies.entries(), documents };
  } finally {
    await connection.close();
  }
}

beforeAll(async () => {
  account = await startAccountServer({ apiRateLimitPerMinute: 1_000_000 });
  folder = tempDir();
  // Two sign-ins of one account share their replies; a second account has its own.
  users.push(
    await plan('demo-ok', '127.0.0.2'),
    await plan('demo-ok', '127.0.0.3'),
    await plan('demo-multi', '127.0.0.4'),
  );
  const recorded = [];
  for (const user of users) {
    const connection = new Connection(account.server.url, user.address);
    try {
      recorded.push({
        accessToken: user.accessToken,
        replies: await recordReplies(connection, user),
      });
    } finally {
      await connection.close();
    }
  }
  const file = path.join(folder.dir, 'same_work.db');
  writeSameWorkDatabase(file, recorded);
  sameWork = await buildSameWorkServer(file);
  // Port 0 lets the system pick a free port, which the tests read back from the server's address.
  await sameWork.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  // The optional calls let the clean-up run when the setup failed before all three existed.
  await sameWork?.close();
  await account?.close();
  folder?.remove();
});

/** What the mix sees of a reply: status, type, encoding, download name and the decoded body. */
function seen(reply: Reply) {
  // Bodies are compared after decompression, since equal content may be compressed to different
  // bytes; the encoding header is still compared. Base64 lets binary downloads be compared as
  // strings.
  const gzip = reply.headers['content-encoding'] === 'gzip';
  return {
    status: reply.status,
    type: reply.headers['content-type'],
    encoding: reply.headers['content-encoding'],
    disposition: reply.headers['content-disposition'],
    body: (gzip ? gunzipSync(reply.body) : reply.body).toString('base64'),
  };
}

describe('the same-work server', () => {
  it.each([0, 1, 2])(
    'answers every request of user %d as the development server does, compressed alike',
    async (index) => {
      const user = users[index];
      const jar = new CookieJar();
      jar.set(user.cookies);
      const origin = `http://127.0.0.1:${(sameWork.server.address() as { port: number }).port}`;
      const real = new Connection(account.server.url, user.address);
      const same = new Connection(origin, user.address);
      try {
        // The read notice last, since it changes the list that the others read.
        const steps = stepsOf(user).sort(
          (a, b) => Number(a.method !== 'GET') - Number(b.method !== 'GET'),
        );
        for (const step of steps) {
          // Built anew for each step, because the jar's cookies and token may have changed with
          // the previous reply.
          const headers: Record<string, string> = {
            authorization: `Bearer ${user.accessToken}`,
            'accept-encoding': 'gzip',
            ...jar.header(),
          };
          if (step.body !== undefined) {
            headers['content-type'] = 'application/json';
            headers['x-xsrf-token'] = jar.get('XSRF-REQUEST-TOKEN') ?? '';
          }
          const request = { method: step.method, path: step.path, headers, body: step.body };
          const expected = await real.send(request);
          const answered = await same.send(request);
          expect({ step: step.path, ...seen(answered) }).toEqual({
            step: step.path,
            ...seen(expected),
          });
          // A fresh antiforgery token every time, as the app's exchange needs.
          const cookie = [answered.headers['set-cookie'] ?? []].flat();
          const realCookie = [expected.headers['set-cookie'] ?? []].flat();
          // Only the cookie names are compared, as the values of fresh tokens differ between the
          // servers. The flattening above turns a missing header, a single line or a list into one
          // array.
          expect(cookie.map((line) => line.split('=')[0])).toEqual(
            realCookie.map((line) => line.split('=')[0]),
          );
          // Cookies are taken from the development server alone, so a later write sends it a token
          // that it issued itself.
          jar.take(expected);
        }
      } finally {
        await real.close();
        await same.close();
      }
    },
  );

  it('answers a request it has no recording of, or another token, with 404', async () => {
    const origin = `http://127.0.0.1:${(sameWork.server.address() as { port: number }).port}`;
    const connection = new Connection(origin, '127.0.0.1');
    try {
      const path = '/api/v2/SettingSP';
      // A recorded path with an unknown token; the request after it is the reverse, a recorded
      // token with a query that was not recorded. Both must match for a reply.
      const unknown = await connection.send({
        method: 'GET',
        path,
        headers: { authorization: 'Bearer someone-else' },
      });
      const other = await connection.send({
        method: 'GET',
        path: '/api/v2/notificationsSP/Smartphone?pageno=2',
        headers: { authorization: `Bearer ${users[0].accessToken}` },
      });
      expect([unknown.status, other.status]).toEqual([404, 404]);
    } finally {
      await connection.close();
    }
  });
});
