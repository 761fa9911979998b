import { build } from 'esbuild';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { WorkerCalls, type WorkerAnswer } from '../worker_calls';
import type { PdfArgs, PdfKind } from './pdf_builders';

/** Thrown when as many builds wait as may: the caller answers 503 and asks for a retry. */
export class PdfQueueFullError extends Error {
  readonly statusCode = 503;
  constructor() {
    super('Too many PDFs are being built');
    this.name = 'PdfQueueFullError';
  }
}

/** PDF threads by default: two, or one on a machine of two cores or fewer. */
export function defaultPdfThreads(): number {
  return Math.max(1, Math.min(2, os.availableParallelism() - 1));
}

const THREAD_ENTRY = path.join(__dirname, 'pdf_thread.ts');

// The thread's program is the TypeScript entry bundled once per process, so that it runs the
// same under tsx, jest and node. Packages stay outside the bundle and are required from here,
// as this module would require them.
let threadProgram: Promise<string> | undefined;
function program(): Promise<string> {
  threadProgram ??= build({
    entryPoints: [THREAD_ENTRY],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    packages: 'external',
    write: false,
    logLevel: 'silent',
  }).then(
    ({ outputFiles }) =>
      `(function (require) {\n${outputFiles[0].text}\n})(require('node:module').createRequire(${JSON.stringify(THREAD_ENTRY)}));`,
    (error: unknown) => {
      threadProgram = undefined;
      throw error;
    },
  );
  return threadProgram;
}

interface Answer extends WorkerAnswer {
  readonly pdf?: Uint8Array;
}

/** One PDF thread; it keeps the process alive only while it builds. */
class PdfThread {
  private constructor(private readonly calls: WorkerCalls<Answer, Uint8Array>) {}

  get failed(): boolean {
    return this.calls.failed;
  }

  static async start(): Promise<PdfThread> {
    const worker = new Worker(await program(), { eval: true });
    return new PdfThread(new WorkerCalls(worker, 'the PDF thread', (answer: Answer) => answer.pdf));
  }

  build<K extends PdfKind>(kind: K, args: PdfArgs<K>): Promise<Uint8Array> {
    return this.calls.call({ kind, args });
  }

  stop(): Promise<void> {
    return this.calls.stop();
  }
}

/**
 * PDF builds off the event loop: a PDF with an embedded font subset costs tens of milliseconds
 * of CPU, which on the event loop would hold up every other request. Builds beyond the
 * threads wait in turn, and beyond `maxWaiting` are refused at once.
 */
export class PdfThreads {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly idle: PdfThread[] = [];
  private readonly threads = new Set<Promise<PdfThread>>();
  private closed = false;
  /** Builds started, for tests and the load run. */
  builds = 0;

  constructor(
    readonly concurrency = defaultPdfThreads(),
    readonly maxWaiting = 64,
  ) {
    if (!(concurrency >= 1)) throw new Error('concurrency must be at least 1');
  }

  async build<K extends PdfKind>(kind: K, ...args: PdfArgs<K>): Promise<Uint8Array> {
    if (this.closed) throw new Error('the PDF threads are closed');
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new PdfQueueFullError();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    this.builds += 1;
    let thread: PdfThread | undefined;
    try {
      thread = await this.thread();
      return await thread.build(kind, args);
    } finally {
      if (thread !== undefined && !thread.failed && !this.closed) this.idle.push(thread);
      if (thread?.failed) this.forget(thread);
      const next = this.waiting.shift();
      if (next === undefined) this.running -= 1;
      else next();
    }
  }

  /** Stops every thread; builds still running fail. */
  async close(): Promise<void> {
    this.closed = true;
    const threads = [...this.threads];
    this.threads.clear();
    this.idle.length = 0;
    await Promise.all(
      threads.map((thread) => thread.then((started) => started.stop()).catch(() => undefined)),
    );
  }

  private forget(thread: PdfThread): void {
    for (const started of this.threads) {
      void started.then((one) => one === thread && this.threads.delete(started));
    }
  }

  private thread(): Promise<PdfThread> {
    const idle = this.idle.pop();
    if (idle !== undefined) return Promise.resolve(idle);
    const started = PdfThread.start();
    this.threads.add(started);
    started.catch(() => this.threads.delete(started));
    return started;
  }
}
