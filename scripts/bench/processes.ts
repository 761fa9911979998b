import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Every child the bench starts, each in a process group of its own so its children go with it. */
const children = new Set<ChildProcess>();

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // gone already
  }
}

/** Stops every child still running: SIGTERM, then SIGKILL for any still there after a moment. */
export async function stopAll(): Promise<void> {
  const running = [...children];
  for (const child of running) killGroup(child, 'SIGTERM');
  const exited = running.map(
    (child) =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) resolve();
        else child.once('exit', () => resolve());
      }),
  );
  const timer = new Promise<void>((resolve) => setTimeout(resolve, 3000).unref());
  await Promise.race([Promise.all(exited), timer]);
  for (const child of running) killGroup(child, 'SIGKILL');
}

export function startChild(
  command: string,
  args: readonly string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
): ChildProcess {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

/** Runs a command to its end within `limitMs`; rejects with its output when it fails. */
export function runToEnd(
  label: string,
  command: string,
  args: readonly string[],
  options: { cwd: string; env: NodeJS.ProcessEnv; limitMs: number },
): Promise<void> {
  const child = startChild(command, args, options);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      killGroup(child, 'SIGKILL');
      reject(
        new Error(`${label}: no end within ${options.limitMs / 1000} s\n${output.slice(-2000)}`),
      );
    }, options.limitMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${label} failed (${signal ?? code})\n${output.slice(-2000)}`));
    });
  });
}

/** Rejects when `promise` has not settled within `limitMs`. */
export async function within<T>(label: string, limitMs: number, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${label}: no end within ${limitMs / 1000} s`)),
      limitMs,
    );
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** A progress line on standard error, "[bench 12:00:00] text", so the table alone is on stdout. */
export function stepLogger(name: string): (text: string) => void {
  return (text) => console.error(`[${name} ${new Date().toISOString().slice(11, 19)}] ${text}`);
}

/**
 * Runs `run` in a temporary folder of its own, bounded: Ctrl-C and SIGTERM stop every child and
 * remove the folder, and after `limitMs` everything goes, whatever still runs (children, client
 * threads). A failure is printed and sets the exit code.
 */
export async function boundedRun(
  name: string,
  limitMs: number,
  run: (work: string) => Promise<void>,
): Promise<void> {
  const step = stepLogger(name);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `corvena-${name}-`));
  let finished = false;
  const cleanUp = async () => {
    await stopAll();
    fs.rmSync(work, { recursive: true, force: true });
  };
  const interrupt = (signal: NodeJS.Signals) => {
    if (finished) return;
    finished = true;
    step(`${signal}: stopping`);
    void cleanUp().finally(() => process.exit(130));
  };
  process.on('SIGINT', interrupt);
  process.on('SIGTERM', interrupt);
  setTimeout(() => {
    if (!finished) step(`no end within ${Math.round(limitMs / 1000)} s: stopping`);
    finished = true;
    void cleanUp().finally(() => process.exit(1));
  }, limitMs).unref();
  try {
    await run(work);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  } finally {
    if (!finished) {
      finished = true;
      await cleanUp();
    }
  }
}
