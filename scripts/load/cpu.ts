import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * User plus system time, in clock ticks, from the text of /proc/<pid>/stat. The command name
 * in parentheses may hold spaces and parentheses itself, so fields count from the last ")".
 */
export function cpuTicks(stat: string): number {
  const close = stat.lastIndexOf(')');
  if (close === -1) throw new Error('not a /proc stat line');
  // After the name: state (field 3), …, utime (14) and stime (15).
  const fields = stat.slice(close + 2).split(' ');
  const user = Number(fields[11]);
  const system = Number(fields[12]);
  if (!Number.isFinite(user) || !Number.isFinite(system)) throw new Error('no CPU times');
  return user + system;
}

let tickMs: number | undefined;

/** CPU time the process has used so far, in milliseconds; undefined where /proc is not there. */
export function processCpuMs(pid: number | undefined): number | undefined {
  if (pid === undefined) return undefined;
  let stat: string;
  try {
    stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return undefined;
  }
  tickMs ??= 1000 / Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());
  return cpuTicks(stat) * tickMs;
}

/** Resident memory of the process in bytes, from /proc/<pid>/status; undefined without it. */
export function processRssBytes(pid: number | undefined): number | undefined {
  if (pid === undefined) return undefined;
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = /^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1];
    return kb === undefined ? undefined : Number(kb) * 1024;
  } catch {
    return undefined;
  }
}
