const MINUTE = 60_000;

export interface SignInThrottleOptions {
  /** Failures within `windowMs` that lock the ID. */
  readonly maxFailures?: number;
  readonly windowMs?: number;
  readonly lockMs?: number;
  /** IDs remembered at most; the least recently failed are forgotten first. */
  readonly maxEntries?: number;
}

interface Entry {
  failures: number[];
  lockedUntil: number;
}

/**
 * Failed sign-ins per nimbexID, beside the per-address limit: spreading guesses over many
 * addresses still locks the ID. Unknown IDs are counted the same way, so a lock tells nothing
 * about which IDs exist.
 */
export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();
  private readonly maxFailures: number;
  private readonly windowMs: number;
  private readonly lockMs: number;
  private readonly maxEntries: number;

  constructor(
    private readonly now: () => number,
    options: SignInThrottleOptions = {},
  ) {
    this.maxFailures = options.maxFailures ?? 10;
    this.windowMs = options.windowMs ?? 15 * MINUTE;
    this.lockMs = options.lockMs ?? 15 * MINUTE;
    this.maxEntries = options.maxEntries ?? 10_000;
  }

  isLocked(nimbexId: string): boolean {
    const entry = this.entries.get(key(nimbexId));
    return entry !== undefined && entry.lockedUntil > this.now();
  }

  recordFailure(nimbexId: string): void {
    const id = key(nimbexId);
    const now = this.now();
    const entry = this.entries.get(id) ?? { failures: [], lockedUntil: 0 };
    entry.failures = entry.failures.filter((time) => time > now - this.windowMs);
    entry.failures.push(now);
    if (entry.failures.length >= this.maxFailures) {
      entry.lockedUntil = now + this.lockMs;
      entry.failures = [];
    }
    // Re-inserted, so the map's order is the order of last failure.
    this.entries.delete(id);
    this.entries.set(id, entry);
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }

  recordSuccess(nimbexId: string): void {
    this.entries.delete(key(nimbexId));
  }
}

// nimbexIDs compare without regard to case, as the accounts table does.
function key(nimbexId: string): string {
  return nimbexId.trim().toLowerCase();
}
