/*
 * Runs small versions of the safeguard loads against a real server started afresh for each test: a
 * burst of sign-ins, a short flood of refused bodies, and the static file reader. The answer
 * counts show what the server replied, and its captured log shows which addresses it saw.
 */
import path from 'node:path';

import { startAccountServer, type AccountServer } from '../../server/testing/account_server';
import { LogLines, tempDir } from '../../server/testing/test_server';
import { bodyFlood, fireBurst, prepareBurst, STATIC_PATH, writeWebRoot } from './safeguards';
import { runJob } from './users';

describe('the safeguard loads, over real HTTP to the development server', () => {
  let web: ReturnType<typeof tempDir>;
  let account: AccountServer;
  let log: LogLines;
  beforeEach(async () => {
    web = tempDir();
    writeWebRoot(path.join(web.dir, 'web'));
    log = new LogLines();
    account = await startAccountServer(
      { webRoot: path.join(web.dir, 'web'), apiRateLimitPerMinute: 1_000_000 },
      { logger: true, logStream: log },
    );
  });
  afterEach(async () => {
    await account.close();
    web.remove();
  });

  it('a burst signs every browser in at once, each from an address of its own', async () => {
    const prepared = await prepareBurst(account.server.url, account.settings, 5);
    const burst = await fireBurst(prepared, 'demo-ok', account.settings.demoPassword);
    expect(burst.answers).toEqual({ '302': 5 });
    // The log holds one JSON object a line, and not every line describes a request. The set below
    // folds repeated lines of one address together, so five browsers must leave exactly five
    // addresses.
    const posts = log.lines
      .map((line) => JSON.parse(line) as { req?: { method: string; remoteAddress: string } })
      .filter((line) => line.req?.method === 'POST');
    expect(new Set(posts.map((line) => line.req?.remoteAddress))).toEqual(
      new Set(['127.0.1.1', '127.0.1.2', '127.0.1.3', '127.0.1.4', '127.0.1.5']),
    );
  });

  it('the flood meets nothing but refusals of its body', async () => {
    const flood = await bodyFlood(account.server.url, '127.0.2.1', Date.now() + 300);
    expect(flood.answers['413']).toBeGreaterThan(0);
    // A refused body's connection is closed; a write still under way may meet that.
    const others = Object.keys(flood.answers).filter((kind) => !/^(413|network E\w+)$/.test(kind));
    expect(others).toEqual([]);
  });

  it('the file reader reads the web root’s file until it is told to stop', async () => {
    const stop = new SharedArrayBuffer(4);
    const now = Date.now();
    // The reader's own deadline is a minute away, so this flag, set in the shared memory after 300
    // ms, is what should end it.
    setTimeout(() => Atomics.store(new Int32Array(stop), 0, 1), 300);
    const { samples } = await runJob({
      kind: 'static',
      origin: account.server.url,
      path: STATIC_PATH,
      startAt: now,
      endAt: now + 60_000,
      stop,
    });
    // `samples` is optional, and the loop below would pass on an empty list, so this line demands
    // at least one read.
    expect(samples?.length).toBeGreaterThan(0);
    for (const [sentAt, ms] of samples ?? []) {
      expect(sentAt).toBeGreaterThanOrEqual(now);
      expect(ms).toBeGreaterThan(0);
    }
  });
});
