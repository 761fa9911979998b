/**
 * `npm start`: builds the web app (as `npm run build:web` does; SKIP_WEB_BUILD=1 serves the last
 * build), then runs the development server that serves it and the service's API on one loopback
 * origin.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { settingsFromEnv } from '../server/settings';
import { buildWeb } from './build_web';

const root = path.resolve(__dirname, '..');

/**
 * The process above this script's runner: the shell that npm starts the script in. npm passes
 * a signal to that shell only, which dies without passing it on, so its death is the signal.
 * Undefined where /proc is not there to ask.
 */
function runnerParent(): number | undefined {
  try {
    const stat = fs.readFileSync(`/proc/${process.ppid}/stat`, 'utf8');
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return Number.isSafeInteger(ppid) && ppid > 1 ? ppid : undefined;
  } catch {
    return undefined;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function run(): Promise<void> {
  const { webRoot } = settingsFromEnv();
  if (process.env.SKIP_WEB_BUILD !== '1') {
    console.log('Building the web app…');
    try {
      const { precached, compressed } = await buildWeb(webRoot);
      console.log(
        `The service worker precaches ${precached} files; ${compressed} files have compressed copies.`,
      );
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    }
  }

  // Node with tsx's loader, not the tsx command, which would put one more process between this
  // one and the server. In a process group of its own, so that Ctrl-C reaches it once, through
  // this process. The IPC channel closes when this process dies in any way, even by SIGKILL,
  // and the server stops then too.
  const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    env: process.env,
  });
  server.stdout?.on('data', (chunk: Buffer) => {
    const text = chunk.toString();
    process.stdout.write(text);
    const match = /Corvena server: (\S+)/.exec(text);
    if (match) console.log(`\nOpen ${match[1]} in a browser (a phone-sized window suits it best).`);
  });
  const forward = (signal: NodeJS.Signals) => {
    if (server.exitCode === null && server.signalCode === null) server.kill(signal);
  };
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  process.on('SIGHUP', forward);
  const watched = runnerParent();
  if (watched !== undefined) {
    setInterval(() => {
      if (!isAlive(watched)) forward('SIGTERM');
    }, 500);
  }
  server.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
