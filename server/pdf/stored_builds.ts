import type { FastifyBaseLogger } from 'fastify';

import { bestEffort } from '../http/server_log';

export interface StoredBuild<T> {
  /** The stored result, if any. */
  readonly stored: () => T | undefined;
  readonly build: () => Promise<T>;
  readonly store: (result: T) => void;
  /** Where a failed store is told. */
  readonly log: FastifyBaseLogger;
}

/**
 * Results that are expensive to build (the PDFs) and kept once built. While one is being built,
 * everyone who asks for it waits for that same build instead of starting another. Storing is a
 * cache: when it fails (a full disk, say), the result still goes out and the failure is logged.
 */
export class StoredBuilds<T> {
  private readonly running = new Map<string, Promise<T>>();

  /** `what` names the results in the log: "the document PDF". */
  constructor(private readonly what: string) {}

  get(key: string, how: StoredBuild<T>): Promise<T> {
    const stored = how.stored();
    if (stored !== undefined) return Promise.resolve(stored);
    let running = this.running.get(key);
    if (running === undefined) {
      running = this.buildAndStore(how).finally(() => this.running.delete(key));
      this.running.set(key, running);
    }
    return running;
  }

  private async buildAndStore(how: StoredBuild<T>): Promise<T> {
    const result = await how.build();
    bestEffort(how.log, `storing ${this.what}`, () => how.store(result));
    return result;
  }
}
