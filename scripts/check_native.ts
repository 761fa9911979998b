// Checks that the phone builds hold together: exports the Android and iOS bundles (the web
// bundler resolves .web files and web-only packages that these would not) and runs expo-doctor.
// Run with: npm run check:native
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * The doctor's checks that ask Expo's online services. This machine has no way to them, so a
 * failure of one of these is reported as skipped; every other failure fails the run.
 */
export const ONLINE_CHECKS: readonly string[] = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

export interface DoctorVerdict {
  readonly failed: readonly string[];
  readonly skipped: readonly string[];
}

/** Reads the doctor's summary: the titles after "✖" are its failed checks. */
export function readDoctorOutput(output: string): DoctorVerdict {
  if (!/\d+\/\d+ checks passed/.test(output)) {
    return { failed: ['expo-doctor did not finish its checks'], skipped: [] };
  }
  const summary = output.slice(output.search(/\d+\/\d+ checks passed/));
  const titles = [...summary.matchAll(/^✖ (.+)$/gm)].map((match) => match[1].trim());
  return {
    failed: titles.filter((title) => !ONLINE_CHECKS.includes(title)),
    skipped: titles.filter((title) => ONLINE_CHECKS.includes(title)),
  };
}

function run(command: string, args: readonly string[]): { status: number; output: string } {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function main(): number {
  const out = mkdtempSync(path.join(tmpdir(), 'corvena-native-'));
  try {
    for (const platform of ['android', 'ios']) {
      console.log(`Exporting the ${platform} bundle…`);
      const exported = run('npx', ['expo', 'export', '-p', platform, '--output-dir', out]);
      if (exported.status !== 0) {
        console.error(exported.output);
        console.error(`The ${platform} bundle does not build.`);
        return 1;
      }
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }

  console.log('Running expo-doctor…');
  const doctor = run('npx', ['expo-doctor', '--verbose']);
  const verdict = readDoctorOutput(doctor.output);
  for (const title of verdict.skipped) console.log(`skipped offline: ${title}`);
  if (verdict.failed.length > 0) {
    console.error(doctor.output);
    for (const title of verdict.failed) console.error(`failed: ${title}`);
    return 1;
  }
  console.log('The Android and iOS bundles build; expo-doctor finds nothing else.');
  return 0;
}

if (require.main === module) process.exit(main());
