import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LOGS_DIR, ROOT_DIR } from './paths';
import { onAbnormalEnd, startGroup, stopGroup, type Started } from './processes';
import { sleep } from './timing';

const START_TIMEOUT_MS = 60 * 1000;
const ADDRESS_LINE = /Student app and API: (http:\/\/[^\s/]+)\//;

export interface RunningServer {
  url: string;
  dataDir: string;
  process: Started;
  /** Calls off the removal of `dataDir` planned for an abnormal end of the run. */
  cancelCleanup: () => void;
}

/**
 * Starts the reference server with a fresh, seeded database in a temporary data directory.
 * PORT=0 lets the system pick a free port; the server prints the address it listens on.
 */
export async function startReferenceServer(): Promise<RunningServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-server-'));
  const removeDataDir = () => fs.rmSync(dataDir, { recursive: true, force: true });
  const cancelCleanup = onAbnormalEnd(removeDataDir);
  let output = '';
  let announced: ((url: string) => void) | undefined;
  const address = new Promise<string>((resolve) => (announced = resolve));
  const started = startGroup(
    path.join(ROOT_DIR, 'node_modules', '.bin', 'tsx'),
    ['server/src/start.ts'],
    {
      cwd: ROOT_DIR,
      env: {
        ...process.env,
        NODE_ENV: 'development',
        HOST: '127.0.0.1',
        PORT: '0',
        DATA_DIR: dataDir,
        SKIP_WEB_BUILD: '1',
        // one process: the suite's flows run in parallel with other work on the machine
        WORKERS: '1',
      },
      logFile: path.join(LOGS_DIR, 'server.log'),
      onOutput: (text) => {
        output += text;
        const match = ADDRESS_LINE.exec(output);
        if (match) announced?.(match[1]);
      },
    },
  );

  let timer: NodeJS.Timeout | undefined;
  const outcome = await Promise.race([
    address,
    started.exited.then((code) => new Error(`The reference server exited (${code})`)),
    new Promise<Error>((resolve) => {
      timer = setTimeout(
        () => resolve(new Error('The reference server did not start')),
        START_TIMEOUT_MS,
      );
    }),
  ]);
  clearTimeout(timer);
  if (outcome instanceof Error) {
    await stopGroup(started);
    cancelCleanup();
    removeDataDir();
    throw new Error(`${outcome.message}; its output:\n${output}`);
  }
  const server = { url: outcome, dataDir, process: started, cancelCleanup };
  try {
    await waitUntilAnswering(server);
  } catch (error) {
    await stopReferenceServer(server);
    throw error;
  }
  return server;
}

async function waitUntilAnswering(server: RunningServer): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    try {
      const response = await fetch(`${server.url}/`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${server.url}/ does not answer`);
    await sleep(200);
  }
}

export async function stopReferenceServer(server: RunningServer): Promise<void> {
  await stopGroup(server.process);
  server.cancelCleanup();
  fs.rmSync(server.dataDir, { recursive: true, force: true });
}
