/** Thrown when the queue already holds as many waiting checks as it may. */
export class QueueFullError extends Error {
  constructor() {
    super('Too many password checks are waiting');
    this.name = 'QueueFullError';
  }
}

/**
 * Runs password hashing a few at a time. Hashing runs on Node's small shared thread pool,
 * which file reads use too: without a bound, a burst of sign-ins makes every file wait.
 * Checks beyond `maxWaiting` are refused at once rather than queued without end.
 */
export class PasswordQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly concurrency = 2,
    readonly maxWaiting = 32,
  ) {
    if (!(concurrency >= 1)) throw new Error('concurrency must be at least 1');
  }

  /** Seconds a refused client should wait before it tries again. */
  readonly retryAfterSeconds = 2;

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new QueueFullError();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // Hand the slot straight to the next waiter, so the count never dips between them.
      const next = this.waiting.shift();
      if (next === undefined) this.running -= 1;
      else next();
    }
  }
}
