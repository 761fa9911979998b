import { createHash } from 'node:crypto';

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

/**
 * Built results kept in memory, one per slot (a member's year, say), with the hash of what
 * each was built from: a result is found only while its source is unchanged, and a new one
 * takes its slot's place. At most `maxBytes` are kept; the ones least recently used go first.
 */
export class KeptResults {
  private readonly entries = new Map<string, { source: string; result: Uint8Array }>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get(slot: string, source: string): Uint8Array | undefined {
    const found = this.entries.get(slot);
    if (found === undefined || found.source !== source) return undefined;
    // Map order is the order of use.
    this.entries.delete(slot);
    this.entries.set(slot, found);
    return found.result;
  }

  set(slot: string, source: string, result: Uint8Array): void {
    this.remove(slot);
    const cost = result.length + slot.length + source.length;
    if (cost > this.maxBytes) return;
    this.entries.set(slot, { source, result });
    this.bytes += cost;
    for (const oldest of this.entries.keys()) {
      if (this.bytes <= this.maxBytes) break;
      this.remove(oldest);
    }
  }

  private remove(slot: string): void {
    const found = this.entries.get(slot);
    if (found === undefined) return;
    this.entries.delete(slot);
    this.bytes -= found.result.length + slot.length + found.source.length;
  }
}

/**
 * The SHA-256 of a builder's arguments as they would reach a thread: Maps and Sets by their
 * entries in order, objects by their keys in order. Equal arguments give equal hashes.
 */
export function sourceHash(args: unknown): string {
  const text = JSON.stringify(args, (_key, value: unknown) => {
    if (value instanceof Map) return { map: [...value.entries()] };
    if (value instanceof Set) return { set: [...value.values()] };
    if (value instanceof Uint8Array) return { bytes: Buffer.from(value).toString('base64') };
    return value;
  });
  return createHash('sha256')
    .update(text ?? 'undefined')
    .digest('hex');
}
