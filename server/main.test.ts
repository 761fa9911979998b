import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { request } from 'undici';

import { seed } from './demo/seed';
import { createSealIssuer, saveSealIssuer } from './pdf/seal';
import { openDatabase } from './store/db';
import { REPO_ROOT } from './settings';
import { tempDir, testSettings } from './testing/test_server';

// Runs the server the way `npm run server` does, with only the given variables set.
function runServer(env: Record<string, string>) {
  const child = spawn(path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: REPO_ROOT,
    env: { PATH: process.env.PATH, NODE_ENV: 'test', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = { stdout: '', stderr: '' };
  child.stdout.on('data', (chunk: Buffer) => (output.stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output.stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const ready = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const match = /^Corvena server: (http:\/\/127\.0\.0\.1:\d+\/)\n/.exec(output.stdout);
      if (match) resolve(match[1]);
    });
    void exited.then((code) => reject(new Error(`exited with ${code}: ${output.stderr}`)));
  });
  ready.catch(() => {});
  return { child, output, exited, ready };
}

/** A seeded file with one page overwritten near its end, where start-up reads nothing. */
function damagedDatabase(file: string): void {
  const db = openDatabase(file);
  seed(db, testSettings());
  const pages = db.pragma('page_count', { simple: true }) as number;
  const size = db.pragma('page_size', { simple: true }) as number;
  db.close();
  const fd = fs.openSync(file, 'r+');
  fs.writeSync(fd, Buffer.alloc(size, 0xff), 0, size, size * (pages - 2));
  fs.closeSync(fd);
}

let temp: ReturnType<typeof tempDir>;
beforeEach(() => {
  temp = tempDir();
});
afterEach(() => temp.remove());

it('announces itself in one line, serves, and stops cleanly on SIGTERM', async () => {
  const database = path.join(temp.dir, 'data', 'server.db');
  const server = runServer({
    HOST: '127.0.0.1',
    PORT: '0',
    DATABASE: database,
    WEB_ROOT: path.join(temp.dir, 'no-web-app'),
    MIN_APP_VERSION: '3.0.0',
  });
  try {
    const url = await server.ready;
    const reply = await request(`${url}api/UpdateCheck`, {
      headers: { currentVersion: '2.1.0', os: 'Android' },
    });
    expect(await reply.body.text()).toBe('1');
    expect(fs.existsSync(database)).toBe(true);
    // The development issuer is made beside the database at first start.
    expect(fs.existsSync(`${database}.seal.pem`)).toBe(true);
  } finally {
    server.child.kill('SIGTERM');
  }

  expect(await server.exited).toBe(0);
  expect(server.output.stdout).toMatch(/^Corvena server: http:\/\/127\.0\.0\.1:\d+\/\n$/);
  expect(server.output.stderr).toBe('');
}, 30_000);

it.each([
  ['PORT', { PORT: 'eighty' }, /^PORT must be a port number/],
  ['MIN_APP_VERSION', { MIN_APP_VERSION: '2' }, /^MIN_APP_VERSION must be a version of three/],
  ['FAULTS', { FAULTS: 'none', HOST: '0.0.0.0' }, /^FAULTS .*unless HOST is a loopback/],
  ['DATABASE', { DATABASE: 'not-a-database' }, /^DATABASE \/.*not-a-database: file is not a/],
  ['DATABASE', { DATABASE: 'damaged.db' }, /^DATABASE \/.*damaged\.db: the file is damaged \(/],
  ['DATABASE', { DATABASE: 'newer.db' }, /^DATABASE \/.*newer\.db: database schema version 99 is/],
  [
    'SEAL_CERTIFICATE',
    { SEAL_CERTIFICATE: 'not-a-database' },
    /^SEAL_CERTIFICATE \/.*not-a-database: /,
  ],
  [
    'SEAL_PASSPHRASE',
    { SEAL_CERTIFICATE: 'issuer.pem', SEAL_PASSPHRASE: 'not the one' },
    /^SEAL_CERTIFICATE \/.*issuer\.pem: /,
  ],
  ['HOST', { HOST: 'nosuch.invalid' }, /^cannot listen on HOST nosuch\.invalid PORT 0: /],
] as [string, Record<string, string>, RegExp][])(
  'refuses to start on a bad %s in one line, naming it',
  async (_, env, message) => {
    fs.writeFileSync(
      path.join(temp.dir, 'not-a-database'),
      'plain text, and no SQLite header at all',
    );
    const newer = openDatabase(path.join(temp.dir, 'newer.db'));
    newer.prepare("INSERT INTO schema_migrations VALUES (99, 'from the future', '')").run();
    newer.close();
    if (env.DATABASE === 'damaged.db') damagedDatabase(path.join(temp.dir, 'damaged.db'));
    const made = await createSealIssuer('Corvena', 'Corvena');
    saveSealIssuer(path.join(temp.dir, 'issuer.pem'), made.key, made.issuer, 'the right one');
    const database = env.DATABASE === undefined ? ':memory:' : path.join(temp.dir, env.DATABASE);
    const seal = env.SEAL_CERTIFICATE && {
      SEAL_CERTIFICATE: path.join(temp.dir, env.SEAL_CERTIFICATE),
    };
    const server = runServer({ PORT: '0', ...env, DATABASE: database, ...seal });
    expect(await server.exited).toBe(1);
    expect(server.output.stderr).toMatch(message);
    expect(server.output.stderr.trimEnd().split('\n')).toHaveLength(1);
  },
  30_000,
);

it('writes every 5xx to standard error with its cause, with LOG unset', async () => {
  const server = runServer({
    PORT: '0',
    DATABASE: ':memory:',
    WEB_ROOT: path.join(temp.dir, 'no-web-app'),
    MAINTENANCE: '1',
  });
  try {
    const url = await server.ready;
    const reply = await request(`${url}api/UpdateCheck?state=s3cret`, {
      headers: { currentVersion: '2.1.0', authorization: 'Bearer t0ken-of-the-run' },
    });
    expect(reply.statusCode).toBe(502);
    await reply.body.text();
  } finally {
    server.child.kill('SIGTERM');
  }
  expect(await server.exited).toBe(0);
  expect(server.output.stdout).toMatch(/^Corvena server: http:\/\/127\.0\.0\.1:\d+\/\n$/);
  const lines = server.output.stderr.trimEnd().split('\n');
  expect(lines).toHaveLength(1);
  expect(JSON.parse(lines[0])).toMatchObject({
    msg: 'server error',
    req: { method: 'GET', url: '/api/UpdateCheck?state=s3cret' },
    res: { statusCode: 502 },
    cause: 'The service is under maintenance',
  });
  expect(lines[0]).not.toContain('t0ken-of-the-run');
}, 30_000);
