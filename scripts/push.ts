// npm run push -- <nimbexID> "<text>": sends a push message to the account's registered
// devices through the server's push sender, on the database the server uses (DATABASE).
import { openDatabase } from '../server/store/db';
import { seed } from '../server/demo/seed';
import { PushRefused, sendPush } from '../server/store/push_sender';
import { MEMORY_DATABASE, settingsFromEnv, type Env } from '../server/settings';

export const USAGE = 'usage: npm run push -- <nimbexID> "<text>"';

export interface PushArguments {
  readonly nimbexId: string;
  readonly text: string;
}

/** The two arguments, or the reason they will not do. */
export function parsePushArguments(args: readonly string[]): PushArguments | string {
  if (args.length !== 2) return USAGE;
  const [nimbexId, text] = args;
  if (nimbexId.trim() === '' || nimbexId.startsWith('-')) return USAGE;
  return { nimbexId: nimbexId.trim(), text };
}

export interface Output {
  log(line: string): void;
  error(line: string): void;
}

/** Runs the command; returns the exit code. */
export function runPush(args: readonly string[], env: Env, out: Output, now = Date.now()): number {
  const parsed = parsePushArguments(args);
  if (typeof parsed === 'string') {
    out.error(parsed);
    return 2;
  }
  const settings = settingsFromEnv(env);
  if (settings.databasePath === MEMORY_DATABASE) {
    out.error('DATABASE names a file the server uses; a database in memory holds no devices');
    return 2;
  }
  const db = openDatabase(settings.databasePath);
  try {
    seed(db, settings);
    const sent = sendPush(db, parsed.nimbexId, parsed.text, now);
    out.log(`${sent.length} device(s) of ${parsed.nimbexId}: ${JSON.stringify(parsed.text)}`);
    if (sent.length === 0) out.log('No device is registered: sign in on a phone first.');
    else out.log(`Recorded in push_messages of ${settings.databasePath}`);
    return 0;
  } catch (error) {
    if (!(error instanceof PushRefused)) throw error;
    out.error(error.message);
    return 1;
  } finally {
    db.close();
  }
}

if (require.main === module) process.exit(runPush(process.argv.slice(2), process.env, console));
