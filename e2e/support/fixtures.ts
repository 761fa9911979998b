import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface RunningServer {
  readonly url: string;
  /** The server's SQLite file, for tests that change what the server holds. */
  readonly database: string;
  /** Stops the server and keeps its database; does nothing when it is stopped already. */
  stop(): Promise<void>;
  /**
   * Starts it again on the same address and database, so the page's storage still applies;
   * `settings` are added to the test's own for the new run (for example MAINTENANCE).
   */
  restart(settings?: Record<string, string>): Promise<void>;
}

interface Fixtures {
  /** Extra server settings (environment variables) for this test. */
  serverEnv: Record<string, string>;
  server: RunningServer;
}

const root = path.resolve(__dirname, '../..');

interface Process {
  readonly url: string;
  stop(): Promise<void>;
}

/** Runs the development server on `port` (0: any free one) and waits for its address. */
async function spawnServer(
  port: number,
  database: string,
  env: Record<string, string>,
): Promise<Process> {
  const child: ChildProcess = spawn(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATABASE: database,
        WEB_ROOT: path.join(root, 'dist'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Corvena server: (http:\/\/\S+?)\/?\s/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code}):\n${output}`));
    });
  });
  return {
    url,
    stop: async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Starts the development server on a free loopback port with a fresh database. */
async function startServer(
  env: Record<string, string>,
): Promise<RunningServer & { remove(): Promise<void> }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'corvena-e2e-'));
  const database = path.join(dir, 'corvena.db');
  let running: Process | undefined = await spawnServer(0, database, env);
  const url = running.url;
  const stop = async () => {
    const current = running;
    running = undefined;
    await current?.stop();
  };
  return {
    url,
    database,
    stop,
    restart: async (settings = {}) => {
      await stop();
      running = await spawnServer(Number(new URL(url).port), database, { ...env, ...settings });
    },
    remove: async () => {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const test = base.extend<Fixtures>({
  serverEnv: [{}, { option: true }],
  server: async ({ serverEnv }, provide) => {
    const server = await startServer(serverEnv);
    const { remove, ...running } = server;
    await provide(running);
    await remove();
  },
  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },
});

export { expect };

/** Makes the page believe the device has no network, and cuts it off from the API. */
export async function goOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}
