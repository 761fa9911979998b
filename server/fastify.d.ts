import type { Database } from 'better-sqlite3';

import type { ServerSettings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    readonly db: Database;
    readonly settings: ServerSettings;
  }
}
