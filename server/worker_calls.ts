import type { Worker } from 'node:worker_threads';

/** A worker's answer to one call: the call's id, and its result or what went wrong. */
export interface WorkerAnswer {
  readonly id: number;
  readonly error?: string;
}

/**
 * Calls to one worker thread, each answered with its id. The worker keeps the process alive
 * only while a call waits. Once it fails or exits, every waiting call fails, and so does every
 * later one.
 */
export class WorkerCalls<A extends WorkerAnswer, T> {
  private readonly pending = new Map<
    number,
    { resolve: (value: T) => void; reject: (error: Error) => void }
  >();
  private nextId = 0;
  failed = false;

  /** `what` names the thread in errors; `result` reads a call's value off its answer. */
  constructor(
    private readonly worker: Worker,
    private readonly what: string,
    result: (answer: A) => T | undefined,
  ) {
    worker.unref();
    worker.on('message', (answer: A) => {
      const waiting = this.pending.get(answer.id);
      if (waiting === undefined) return;
      this.settled(answer.id);
      const value = result(answer);
      if (value !== undefined) waiting.resolve(value);
      else waiting.reject(new Error(answer.error ?? `${what} gave no answer`));
    });
    const fail = (error: Error) => {
      this.failed = true;
      for (const [id, waiting] of this.pending) {
        this.settled(id);
        waiting.reject(error);
      }
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`${what} exited (${code})`)));
  }

  /** Sends `message` with an id of its own; completes with the answer's value. */
  call(message: object): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.failed) {
        reject(new Error(`${this.what} has stopped`));
        return;
      }
      const id = this.nextId++;
      if (this.pending.size === 0) this.worker.ref();
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...message, id });
    });
  }

  private settled(id: number): void {
    this.pending.delete(id);
    if (this.pending.size === 0) this.worker.unref();
  }

  async stop(): Promise<void> {
    this.failed = true;
    await this.worker.terminate();
  }
}
