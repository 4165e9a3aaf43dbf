import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import fs from 'node:fs';

import { sleep } from './timing';

/**
 * Child processes of the suite run in their own process group (detached), so that stopping one
 * also stops whatever it started (npx → tsx → node, expo → metro workers). Last-resort hooks
 * kill any group still alive when the runner goes away without its teardown.
 */
const liveGroups = new Set<number>();

const cleanups = new Set<() => void>();

/** Runs `cleanup` if the runner ends before it is called off (the returned function). */
export function onAbnormalEnd(cleanup: () => void): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

function killAll(): void {
  for (const pid of liveGroups) signalGroup(pid, 'SIGKILL');
  liveGroups.clear();
  for (const cleanup of cleanups) cleanup();
  cleanups.clear();
}

process.on('exit', killAll);
// Detached groups do not get the terminal's Ctrl-C, and a signal ends Node without 'exit'.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    killAll();
    process.kill(process.pid, signal);
  });
}

function signalGroup(pid: number, signal: NodeJS.Signals | 0): boolean {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

function groupAlive(pid: number): boolean {
  return signalGroup(pid, 0);
}

export interface Started {
  child: ChildProcess;
  /** Resolves with the exit code (or the signal's name) when the direct child ends. */
  exited: Promise<number | string>;
}

/** Starts `command` in its own process group, appending stdout and stderr to `logFile`. */
export function startGroup(
  command: string,
  args: string[],
  options: SpawnOptions & { logFile: string; onOutput?: (text: string) => void },
): Started {
  const log = fs.createWriteStream(options.logFile, { flags: 'a' });
  const child = spawn(command, args, {
    ...options,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (child.pid) liveGroups.add(child.pid);
  for (const stream of [child.stdout, child.stderr]) {
    stream?.on('data', (chunk: Buffer) => {
      log.write(chunk);
      options.onOutput?.(chunk.toString('utf8'));
    });
  }
  const exited = new Promise<number | string>((resolve) => {
    child.on('error', (error) => {
      log.write(`\n[spawn error] ${String(error)}\n`);
      resolve('spawn-error');
    });
    child.on('exit', (code, signal) => resolve(code ?? signal ?? 'unknown'));
  });
  void exited.then(() => log.end());
  return { child, exited };
}

/** Stops the whole group: SIGTERM, then SIGKILL for whatever is left after `graceMs`. */
export async function stopGroup(started: Started, graceMs = 5000): Promise<void> {
  const pid = started.child.pid;
  if (!pid) return;
  signalGroup(pid, 'SIGTERM');
  const deadline = Date.now() + graceMs;
  while (groupAlive(pid) && Date.now() < deadline) await sleep(100);
  if (groupAlive(pid)) signalGroup(pid, 'SIGKILL');
  const killDeadline = Date.now() + graceMs;
  while (groupAlive(pid) && Date.now() < killDeadline) await sleep(50);
  liveGroups.delete(pid);
}
