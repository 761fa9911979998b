import type { Database } from 'better-sqlite3';

import type { PdfThreads } from './pdf/pdf_threads';
import type { SealIssuer } from './pdf/seal';
import type { PasswordQueue } from './security/password_queue';
import type { ServerSettings } from './settings';
import type { SignInThrottle } from './security/sign_in_throttle';

declare module 'fastify' {
  interface FastifyInstance {
    readonly db: Database;
    readonly settings: ServerSettings;
    /** Milliseconds since the epoch; tests move it to expire tokens and forms. */
    readonly now: () => number;
    /** Sign-in form posts per minute and client address. */
    readonly signInRateLimitMax: number;
    /** Every password check of the sign-in runs through it. */
    readonly passwordQueue: PasswordQueue;
    readonly signInThrottle: SignInThrottle;
    /** The PDFs that are built off the event loop. */
    readonly pdfThreads: PdfThreads;
    /** Who seals the PDFs the server issues; loaded (or made) as the server starts. */
    readonly sealIssuer: Promise<SealIssuer>;
    /** Waits out `ms`: a timer, or what a test gives instead. */
    readonly wait: (ms: number) => Promise<void>;
  }

  interface FastifyContextConfig {
    /** The route reads no body: only none, an empty one or the JSON null gets through. */
    readonly noBody?: boolean;
  }
}
