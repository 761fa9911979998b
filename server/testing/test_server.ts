import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { Agent, request, type Dispatcher } from 'undici';

import { MEMORY_DATABASE, settingsFromEnv, type ServerSettings } from '../settings';

// Tests talk to a real listening server: Fastify's inject() loads an ES-module-only cookie
// package that Jest's CommonJS runtime cannot read.

/** Settings for tests: an in-memory database and no web app unless a test gives one. */
export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    ...settingsFromEnv({}),
    databasePath: MEMORY_DATABASE,
    webRoot: path.join(os.tmpdir(), 'corvena-no-web-root'),
    ...overrides,
  };
}

export interface TestReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
  json(): unknown;
}

export interface CallOptions {
  readonly headers?: Readonly<Record<string, string>> | undefined;
  readonly body?: string | undefined;
  /** The loopback address to call from (127.0.0.2…), as another client would; 127.0.0.1 if unset. */
  readonly from?: string | undefined;
}

const agents = new Map<string, Agent>();

/** One connection pool per client address, kept for the test file's life. */
function agentFrom(address: string): Agent {
  let agent = agents.get(address);
  if (agent === undefined) {
    agent = new Agent({ localAddress: address });
    agents.set(address, agent);
  }
  return agent;
}

export interface TestServer {
  readonly app: FastifyInstance;
  readonly url: string;
  call(method: Dispatcher.HttpMethod, path: string, options?: CallOptions): Promise<TestReply>;
  close(): Promise<void>;
}

/** Listens on a free loopback port. */
export async function listenForTest(app: FastifyInstance): Promise<TestServer> {
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    url,
    async call(method, path, options = {}) {
      const reply = await request(url + path, {
        method,
        headers: options.headers ?? {},
        body: options.body ?? null,
        ...(options.from === undefined ? {} : { dispatcher: agentFrom(options.from) }),
      });
      const body = await reply.body.text();
      return {
        status: reply.statusCode,
        headers: reply.headers,
        body,
        json: () => JSON.parse(body),
      };
    },
    close: () => app.close(),
  };
}

export interface RouteEntry {
  readonly method: string;
  /** The full path as registered, prefix included ("/api/v2/UserRequestSP/:titleId"). */
  readonly url: string;
}

/**
 * Records the routes that `app` registers from now on; call it before the app starts (listen
 * or ready), when its plugins register their routes. The returned function lists them, less the
 * HEAD route Fastify adds beside each GET, which runs that GET's handler.
 */
export function recordRoutes(app: FastifyInstance): () => readonly RouteEntry[] {
  const routes: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  return () => {
    const gets = new Set(routes.filter((r) => r.method === 'GET').map((r) => r.url));
    return routes.filter((r) => !(r.method === 'HEAD' && gets.has(r.url)));
  };
}

/** A fresh temporary folder, removed by the returned function. */
export function tempDir(): { dir: string; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvena-test-'));
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

/** Collects what a logger writes, line by line. */
export class LogLines extends Writable {
  readonly lines: string[] = [];

  override _write(chunk: Buffer, _encoding: string, done: () => void): void {
    this.lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
    done();
  }

  get text(): string {
    return this.lines.join('\n');
  }
}

/**
 * Makes every `write` (INSERT, UPDATE or DELETE) on `table` that matches `when` fail as a full
 * disk would, on this connection only (a temporary trigger).
 */
export function failWrites(
  db: Database,
  write: 'INSERT' | 'UPDATE' | 'DELETE',
  table: string,
  when = '1',
): void {
  db.exec(
    `CREATE TEMP TRIGGER fail_${write.toLowerCase()}_${table} BEFORE ${write} ON main.${table}
     WHEN ${when} BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END`,
  );
}
