import os from 'node:os';
import { parentPort } from 'node:worker_threads';

import { PDF_BUILDERS, type PdfKind } from './pdf_builders';

// The program of one PDF thread: builds one PDF at a time and answers with the request's id.
// On Linux each thread has a niceness of its own, so a build yields the CPU to the event loop.

interface Ask {
  readonly id: number;
  readonly kind: PdfKind;
  readonly args: unknown[];
}

if (process.platform === 'linux') os.setPriority(10);

parentPort?.on('message', ({ id, kind, args }: Ask) => {
  const build = PDF_BUILDERS[kind] as (...args: unknown[]) => Promise<Uint8Array>;
  build(...args).then(
    (pdf) => parentPort?.postMessage({ id, pdf }, [pdf.buffer as ArrayBuffer]),
    (error: unknown) =>
      parentPort?.postMessage({
        id,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
});
