import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { copyPdfjs } from '../../scripts/copy_pdfjs';
import { writeServiceWorker } from '../../scripts/service_worker';
import { buildFaultsExport } from './faults';

/** Builds the web app once for the whole run; the servers of the tests serve it. */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') {
    await buildFaultsExport({ onlyIfStale: true });
    return;
  }
  const root = path.resolve(__dirname, '../..');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  copyPdfjs(path.join(root, 'dist'));
  await writeServiceWorker(path.join(root, 'dist'));
  await buildFaultsExport({ onlyIfStale: false });
}
