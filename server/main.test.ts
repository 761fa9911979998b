import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { request } from 'undici';

import { REPO_ROOT } from './settings';
import { tempDir } from './testing';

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
  } finally {
    server.child.kill('SIGTERM');
  }

  expect(await server.exited).toBe(0);
  expect(server.output.stdout).toMatch(/^Corvena server: http:\/\/127\.0\.0\.1:\d+\/\n$/);
  expect(server.output.stderr).toBe('');
}, 30_000);

it('refuses to start on a bad setting, naming it', async () => {
  const server = runServer({ PORT: 'eighty', DATABASE: ':memory:' });
  expect(await server.exited).toBe(1);
  expect(server.output.stderr).toMatch(/PORT must be a port number/);
}, 30_000);
