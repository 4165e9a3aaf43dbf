/*
 * Starts the real server as a child process on a port that this test already holds, and checks its
 * exit code, its output and its data directory. The holder listens through both cases, while each
 * case gets an empty directory of its own.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// A real start through tsx: a second or two on an idle machine, more with every core busy.
jest.setTimeout(60_000);

const ROOT = path.resolve(__dirname, '..', '..');

describe('npm start on a port another program holds', () => {
  let holder: net.Server;
  let port = 0;
  beforeAll(async () => {
    holder = net.createServer();
    // Port 0 lets the system choose a free port, which is then passed to the child.
    await new Promise<void>((resolve) => holder.listen({ host: '127.0.0.1', port: 0 }, resolve));
    port = (holder.address() as net.AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  it.each(['1', '3'])(
    'ends at once with one line (WORKERS=%s), before seeding',
    async (workers) => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'port-in-use-'));
      const { code, output } = await new Promise<{ code: number | null; output: string }>(
        (resolve) => {
          // The callback runs after the child has ended, so `exitCode` is set. Its error is
          // ignored because a failing exit is expected.
          const child = execFile(
            path.join(ROOT, 'node_modules', '.bin', 'tsx'),
            ['server/src/start.ts'],
            {
              cwd: ROOT,
              env: {
                ...process.env,
                NODE_ENV: 'development',
                WORKERS: workers,
                PORT: String(port),
                HOST: '127.0.0.1',
                DATA_DIR: dataDir,
                SKIP_WEB_BUILD: '1',
              },
            },
            (_error, stdout, stderr) => resolve({ code: child.exitCode, output: stdout + stderr }),
          );
        },
      );
      expect(code).toBe(1);
      expect(output.trim().split('\n')).toEqual([
        `Cannot listen on 127.0.0.1:${port}: another program uses it. Stop it, or start on another port with PORT=<port>.`,
      ]);
      // An empty directory shows that the start stopped before creating a database or key file.
      expect(fs.readdirSync(dataDir)).toEqual([]);
    },
  );
});
