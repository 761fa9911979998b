import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { createSealIssuer, loadSealIssuer, saveSealIssuer, type SealIssuer } from './seal';

/** The development server's own issuer, as readers show the signer. */
export const DEV_ISSUER_NAME = 'Corvena 開発用発行元';
export const DEV_ISSUER_ORGANIZATION = 'Corvena (development)';

// A database that lives in memory has no folder to keep an issuer in: one per process serves
// every such server (the tests').
let memoryIssuer: Promise<SealIssuer> | undefined;

/**
 * The issuer whose seal the server puts on its PDFs: the file at `file` (its certificate and its
 * key under `passphrase`), made there at first start when it does not exist; `undefined` for a
 * server whose database lives in memory.
 */
export function sealIssuerFrom(file: string | undefined, passphrase: string): Promise<SealIssuer> {
  if (file === undefined) {
    memoryIssuer ??= createSealIssuer(DEV_ISSUER_NAME, DEV_ISSUER_ORGANIZATION).then(
      ({ issuer }) => issuer,
    );
    return memoryIssuer;
  }
  return (async () => {
    try {
      if (!existsSync(file)) {
        const made = await createSealIssuer(DEV_ISSUER_NAME, DEV_ISSUER_ORGANIZATION);
        mkdirSync(path.dirname(file), { recursive: true });
        saveSealIssuer(file, made.key, made.issuer, passphrase);
      }
      return await loadSealIssuer(file, passphrase);
    } catch (error) {
      // A start that cannot seal stops, naming the setting at fault.
      throw new Error(
        `SEAL_CERTIFICATE ${file}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  })();
}
