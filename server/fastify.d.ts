import type { Database } from 'better-sqlite3';

import type { ServerSettings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    readonly db: Database;
    readonly settings: ServerSettings;
    /** Milliseconds since the epoch; tests move it to expire tokens and forms. */
    readonly now: () => number;
    /** Sign-in form posts per minute and client address. */
    readonly signInRateLimitMax: number;
  }
}
