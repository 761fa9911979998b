const MINUTE = 60_000;

export interface SignInThrottleOptions {
  /** Failures of one ID from one address within `windowMs` that pause that pair. */
  readonly maxFailures?: number;
  readonly windowMs?: number;
  /** How long a paused pair stays paused. */
  readonly pauseMs?: number;
  /** Failures of one ID within the window, from any address, that its attempts pay nothing for. */
  readonly freeFailures?: number;
  /** The delay after the free failures; each further failure doubles it, up to `maxDelayMs`. */
  readonly firstDelayMs?: number;
  readonly maxDelayMs?: number;
  /** Entries remembered at most, of each kind; the least recently failed are forgotten first. */
  readonly maxEntries?: number;
}

interface PairEntry {
  failures: number[];
  pausedUntil: number;
}

/**
 * Failed sign-ins, counted so that nobody can turn them against the account's owner:
 *
 * - per nimbexID and client address: ten failures pause that pair, and only that pair, for a
 *   while. Whoever guesses from one address stops there; the owner, elsewhere, is not locked out;
 * - per nimbexID, from every address together: past the free failures, each attempt on the ID
 *   waits a delay that doubles with each further failure, up to a bound. Guessing from many
 *   addresses gets slower and slower; the owner waits a few seconds at most.
 *
 * Unknown IDs are counted the same way, so neither a pause nor a delay tells which IDs exist.
 */
export class SignInThrottle {
  private readonly pairs = new Map<string, PairEntry>();
  /** The latest failures of each ID, as many as it takes to reach the longest delay. */
  private readonly ids = new Map<string, number[]>();
  private readonly maxFailures: number;
  private readonly windowMs: number;
  private readonly pauseMs: number;
  private readonly freeFailures: number;
  private readonly firstDelayMs: number;
  private readonly maxDelayMs: number;
  private readonly maxEntries: number;
  private readonly idFailuresKept: number;

  constructor(
    private readonly now: () => number,
    options: SignInThrottleOptions = {},
  ) {
    this.maxFailures = options.maxFailures ?? 10;
    this.windowMs = options.windowMs ?? 15 * MINUTE;
    this.pauseMs = options.pauseMs ?? 15 * MINUTE;
    this.freeFailures = options.freeFailures ?? 10;
    this.firstDelayMs = options.firstDelayMs ?? 250;
    this.maxDelayMs = options.maxDelayMs ?? 5000;
    this.maxEntries = options.maxEntries ?? 10_000;
    const doublings = Math.ceil(Math.log2(this.maxDelayMs / this.firstDelayMs));
    this.idFailuresKept = this.freeFailures + Math.max(0, doublings);
  }

  /** Until when the pair is paused; undefined when it is not. */
  pausedUntil(nimbexId: string, address: string): number | undefined {
    const until = this.pairs.get(pairKey(nimbexId, address))?.pausedUntil ?? 0;
    return until > this.now() ? until : undefined;
  }

  /** How long an attempt on this ID waits before its password is checked, from any address. */
  delayMs(nimbexId: string): number {
    const since = this.now() - this.windowMs;
    const recent = (this.ids.get(idKey(nimbexId)) ?? []).filter((time) => time > since).length;
    const beyond = recent - this.freeFailures;
    if (beyond < 0) return 0;
    return Math.min(this.maxDelayMs, this.firstDelayMs * 2 ** beyond);
  }

  /** Counts a failure; true when it paused the pair. */
  recordFailure(nimbexId: string, address: string): boolean {
    const now = this.now();
    const since = now - this.windowMs;

    const id = idKey(nimbexId);
    const times = (this.ids.get(id) ?? []).filter((time) => time > since);
    times.push(now);
    remember(this.ids, id, times.slice(-this.idFailuresKept), this.maxEntries);

    const pair = pairKey(nimbexId, address);
    const entry = this.pairs.get(pair) ?? { failures: [], pausedUntil: 0 };
    entry.failures = entry.failures.filter((time) => time > since);
    entry.failures.push(now);
    const paused = entry.failures.length >= this.maxFailures;
    if (paused) {
      entry.pausedUntil = now + this.pauseMs;
      entry.failures = [];
    }
    remember(this.pairs, pair, entry, this.maxEntries);
    return paused;
  }

  /**
   * A right password from this address ends its count. The ID's count stays: failures from
   * elsewhere are not the owner's to forgive.
   */
  recordSuccess(nimbexId: string, address: string): void {
    this.pairs.delete(pairKey(nimbexId, address));
  }
}

/** Re-inserted, so that a map's order is the order of last failure; the oldest go first. */
function remember<T>(map: Map<string, T>, key: string, value: T, maxEntries: number): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > maxEntries) {
    const oldest = map.keys().next().value;
    if (oldest === undefined) break;
    map.delete(oldest);
  }
}

// nimbexIDs compare without regard to case, as the accounts table does.
function idKey(nimbexId: string): string {
  return nimbexId.trim().toLowerCase();
}

function pairKey(nimbexId: string, address: string): string {
  return `${idKey(nimbexId)}\u0000${address}`;
}
