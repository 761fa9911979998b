import fs from 'node:fs';
import path from 'node:path';
import { Client } from 'undici';

import { XSRF_COOKIE } from '../../server/security/antiforgery';
import type { ServerSettings } from '../../server/settings';
import { Connection } from './connection';
import { CookieJar, postSignIn, signInPage } from './sign_in';
import { failureKind, type Sample } from './users';

// The server's safeguards under the loads they are for: a burst of sign-ins from many
// addresses, and a client that sends deep JSON it has no business sending. A file of the web
// app is read throughout, and its times during each beside its times just before.

/** The web app's file that is read, about the size of the app's own start-up script. */
export const STATIC_PATH = '/app.js';
export const STATIC_BYTES = 580 * 1024;

/** A web root of an index page and one script file, for the server to serve. */
export function writeWebRoot(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  const line = 'globalThis.corvenaLoad = (globalThis.corvenaLoad ?? 0) + 1;\n';
  fs.writeFileSync(path.join(dir, STATIC_PATH), line.repeat(Math.ceil(STATIC_BYTES / line.length)));
}

/** Counts by answer: "302", "503", "network ECONNRESET". */
export type Answers = Record<string, number>;

function count(answers: Answers, kind: string): void {
  answers[kind] = (answers[kind] ?? 0) + 1;
}

/** The burst's sign-ins come from 127.0.1.1 on, apart from the users' 127.0.0.2 on. */
export function burstAddress(index: number): string {
  if (!Number.isInteger(index) || index < 0 || index > 253) {
    throw new RangeError(`no burst address for ${index}`);
  }
  return `127.0.1.${index + 1}`;
}

export interface Burst {
  readonly answers: Answers;
  readonly startedAt: number;
  readonly endedAt: number;
}

export interface PreparedBurst {
  readonly connections: readonly Connection[];
  readonly pages: readonly Awaited<ReturnType<typeof signInPage>>[];
}

/** `size` browsers, each from an address of its own, each on the authorisation page. */
export async function prepareBurst(
  origin: string,
  settings: ServerSettings,
  size: number,
): Promise<PreparedBurst> {
  const connections = Array.from(
    { length: size },
    (_, n) => new Connection(origin, burstAddress(n)),
  );
  const pages = await Promise.all(
    connections.map((connection, n) => signInPage(connection, settings, `burst-${n}`)),
  );
  return { connections, pages };
}

/** Every prepared browser posts its sign-in form at once; their connections close after. */
export async function fireBurst(
  burst: PreparedBurst,
  nimbexId: string,
  password: string,
): Promise<Burst> {
  const answers: Answers = {};
  const startedAt = Date.now();
  try {
    await Promise.all(
      burst.connections.map((connection, n) =>
        postSignIn(connection, burst.pages[n], nimbexId, password).then(
          (reply) => count(answers, String(reply.status)),
          (error: unknown) => count(answers, failureKind(error)),
        ),
      ),
    );
    return { answers, startedAt, endedAt: Date.now() };
  } finally {
    await Promise.all(burst.connections.map((connection) => connection.close()));
  }
}

export const FLOOD_ROUTE = 'POST /api/Account/Logout';
const FLOOD_BYTES = 1024 * 1024;

/**
 * One client with no token, from one address, posting 1 MiB of nested "[" to the log-out one
 * request after another until `until`, with a fresh antiforgery pair as anyone can get one.
 */
export async function bodyFlood(origin: string, address: string, until: number): Promise<Burst> {
  const setup = new Connection(origin, address);
  const jar = new CookieJar();
  try {
    jar.take(await setup.send({ method: 'GET', path: '/api/antiforgery' }));
  } finally {
    await setup.close();
  }
  const headers = {
    ...jar.header(),
    'content-type': 'application/json',
    'x-xsrf-token': jar.get(XSRF_COOKIE) ?? '',
  };
  const body = Buffer.alloc(FLOOD_BYTES, '[');
  const answers: Answers = {};
  // A client that opens a new connection whenever the server has closed one, as it does for
  // every body it refuses.
  const client = new Client(origin, { localAddress: address, pipelining: 1 });
  const startedAt = Date.now();
  try {
    while (Date.now() < until) {
      try {
        const reply = await client.request({
          method: 'POST',
          path: '/api/Account/Logout',
          headers,
          body,
        });
        await reply.body.dump();
        count(answers, String(reply.statusCode));
      } catch (error) {
        count(answers, failureKind(error));
      }
    }
    return { answers, startedAt, endedAt: Date.now() };
  } finally {
    await client.close();
  }
}

/** The times of the samples sent between `from` and `to`. */
export function samplesBetween(samples: readonly Sample[], from: number, to: number): number[] {
  return samples.filter(([sentAt]) => sentAt >= from && sentAt < to).map(([, ms]) => ms);
}
