import { randomBytes } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../../scripts/build_web';
import type { RunningServer } from './fixtures';

const root = path.resolve(__dirname, '../..');

/**
 * The fault tests' own web export: the app with a short request time limit, so a stalled
 * request times out within a test. The other tests keep the 30 s of the real app in dist/.
 */
export const FAULTS_WEB_ROOT = path.join(root, 'node_modules/.cache/corvena-e2e-faults');

/** The request time limit of that export. */
export const FAULTS_REQUEST_TIMEOUT_MS = 8_000;

/** Builds the export, or with `onlyIfStale` only when it is older than dist/ (or missing). */
export async function buildFaultsExport({ onlyIfStale }: { onlyIfStale: boolean }): Promise<void> {
  const index = (webRoot: string) => path.join(webRoot, 'index.html');
  if (onlyIfStale && existsSync(index(FAULTS_WEB_ROOT))) {
    const dist = index(path.join(root, 'dist'));
    if (!existsSync(dist) || statSync(index(FAULTS_WEB_ROOT)).mtimeMs >= statSync(dist).mtimeMs) {
      return;
    }
  }
  await buildWeb(FAULTS_WEB_ROOT, {
    ...process.env,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(FAULTS_REQUEST_TIMEOUT_MS),
  });
}

/** The server settings of a fault test: the fault-injection control on, serving that export. */
export const faultServerEnv: Record<string, string> = { FAULTS: 'none', WEB_ROOT: FAULTS_WEB_ROOT };

/**
 * Replaces the server's injected faults ("GET /api/…=500,…", or "none") through its control
 * route. The antiforgery check is a double submit, so the same fresh value as cookie and header
 * passes it, also while GET /api/antiforgery itself is made to fail.
 */
export async function setFaults(server: RunningServer, faults: string): Promise<void> {
  const token = randomBytes(24).toString('base64url');
  const reply = await fetch(`${server.url}/api/test/faults`, {
    method: 'PUT',
    headers: {
      'content-type': 'application/json',
      cookie: `XSRF-REQUEST-TOKEN=${token}`,
      'x-xsrf-token': token,
    },
    body: JSON.stringify({ faults }),
  });
  if (reply.status !== 200) throw new Error(`faults "${faults}" refused: ${await reply.text()}`);
}

/** How many requests met a fault since the rules were last set. */
export async function injectedFaults(server: RunningServer): Promise<number> {
  const reply = await fetch(`${server.url}/api/test/faults`);
  const { injected } = (await reply.json()) as { injected: number };
  return injected;
}
