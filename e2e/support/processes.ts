import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import fs from 'node:fs';

/**
 * Child processes of the suite run in their own process group (detached), so that stopping one
 * also stops whatever it started (npx → tsx → node, expo → metro workers). A last-resort exit
 * hook kills any group still alive when the runner goes away without its teardown.
 */
const liveGroups = new Set<number>();

process.on('exit', () => {
  for (const pid of liveGroups) signalGroup(pid, 'SIGKILL');
});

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

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
