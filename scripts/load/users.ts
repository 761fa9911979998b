import { performance } from 'node:perf_hooks';

import { XSRF_COOKIE } from '../../server/security/antiforgery';
import { Connection, type Reply } from './connection';
import { visitSteps, type DocumentRef, type Step } from './mix';
import { CookieJar } from './sign_in';
import { countError, tallyOf, type Tallies } from './stats';

/** A signed-in user, as a client thread receives it. */
export interface UserPlan {
  readonly address: string;
  readonly accessToken: string;
  readonly cookies: readonly (readonly [string, string])[];
  readonly documents: readonly DocumentRef[];
}

/** What one client thread runs: its users' loops between two wall-clock times. */
export type Job =
  | {
      readonly kind: 'mix';
      readonly origin: string;
      readonly users: readonly UserPlan[];
      readonly startAt: number;
      readonly endAt: number;
    }
  | {
      readonly kind: 'hello';
      readonly origin: string;
      readonly addresses: readonly string[];
      readonly startAt: number;
      readonly endAt: number;
    }
  | {
      /** One client reading a file of the web app, one request after the other. */
      readonly kind: 'static';
      readonly origin: string;
      readonly path: string;
      readonly startAt: number;
      /** The latest end; the main thread ends it sooner by setting `stop`'s one number. */
      readonly endAt: number;
      readonly stop: SharedArrayBuffer;
    };

/** A request of the static job: when it was sent (wall clock) and its time to the last byte. */
export type Sample = readonly [sentAt: number, ms: number];

export interface JobResult {
  readonly tallies: Tallies;
  /** Wall-clock time when the last of the thread's users had its last reply. */
  readonly finishedAt: number;
  /** The static job's requests, in the order sent. */
  readonly samples?: readonly Sample[];
}

export const HELLO_ROUTE = 'GET /hello';

const HELLO_STEP: Step = { route: HELLO_ROUTE, method: 'GET', path: '/hello' };

/** A failed request's kind, as the tallies count it: "network ECONNRESET". */
export function failureKind(error: unknown): string {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  return `network ${code || (error instanceof Error ? error.name : 'error')}`;
}

/** Sends one step and counts it: a 2xx reply's time, or the failure's kind. */
async function timed(
  connection: Connection,
  step: Step,
  headers: Record<string, string>,
  tallies: Tallies,
): Promise<Reply | undefined> {
  const tally = tallyOf(tallies, step.route);
  const start = performance.now();
  try {
    const reply = await connection.send({
      method: step.method,
      path: step.path,
      headers,
      body: step.body,
    });
    if (reply.status >= 200 && reply.status <= 299) tally.latencies.push(performance.now() - start);
    else countError(tally, String(reply.status));
    return reply;
  } catch (error) {
    countError(tally, failureKind(error));
    return undefined;
  }
}

async function untilAt(time: number): Promise<void> {
  const wait = time - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}

async function mixUser(origin: string, user: UserPlan, job: Job, tallies: Tallies) {
  const connection = new Connection(origin, user.address);
  const jar = new CookieJar();
  jar.set(user.cookies);
  const bearer = `Bearer ${user.accessToken}`;
  try {
    await untilAt(job.startAt);
    for (let visit = 0; Date.now() < job.endAt; visit++) {
      for (const step of visitSteps(user.documents, visit)) {
        if (Date.now() >= job.endAt) break;
        // As the app sends them: the token, its cookies, and for a POST the antiforgery pair.
        const headers: Record<string, string> = {
          authorization: bearer,
          'accept-encoding': 'gzip',
          ...jar.header(),
        };
        if (step.body !== undefined) {
          headers['content-type'] = 'application/json';
          headers['x-xsrf-token'] = jar.get(XSRF_COOKIE) ?? '';
        }
        const reply = await timed(connection, step, headers, tallies);
        if (reply !== undefined) jar.take(reply);
      }
    }
  } finally {
    await connection.close();
  }
}

async function helloUser(origin: string, address: string, job: Job, tallies: Tallies) {
  const connection = new Connection(origin, address);
  try {
    await untilAt(job.startAt);
    while (Date.now() < job.endAt) await timed(connection, HELLO_STEP, {}, tallies);
  } finally {
    await connection.close();
  }
}

/** The static job's client: every request's time, a failure counted as a sample of its own. */
async function staticReader(job: Extract<Job, { kind: 'static' }>): Promise<Sample[]> {
  const connection = new Connection(job.origin, STATIC_READER_ADDRESS);
  const stop = new Int32Array(job.stop);
  const samples: Sample[] = [];
  try {
    await untilAt(job.startAt);
    while (Date.now() < job.endAt && Atomics.load(stop, 0) === 0) {
      const sentAt = Date.now();
      const start = performance.now();
      const reply = await connection.send({ method: 'GET', path: job.path });
      if (reply.status !== 200) throw new Error(`GET ${job.path}: status ${reply.status}`);
      samples.push([sentAt, performance.now() - start]);
    }
  } finally {
    await connection.close();
  }
  return samples;
}

/** The web app's reader calls from an address no user has. */
export const STATIC_READER_ADDRESS = '127.0.0.1';

/** Runs every user of the job at once, each one request at a time. */
export async function runJob(job: Job): Promise<JobResult> {
  const tallies: Tallies = {};
  if (job.kind === 'static') {
    return { tallies, samples: await staticReader(job), finishedAt: Date.now() };
  }
  const loops =
    job.kind === 'mix'
      ? job.users.map((user) => mixUser(job.origin, user, job, tallies))
      : job.addresses.map((address) => helloUser(job.origin, address, job, tallies));
  await Promise.all(loops);
  return { tallies, finishedAt: Date.now() };
}
