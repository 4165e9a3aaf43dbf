/*
 * Tests running several server processes at three levels: reading the WORKERS setting, two servers
 * opened here on one database file, and the real start script as a child process with three
 * workers. With two servers a test chooses which one takes a request; with the child it knows only
 * one address and leaves the choice of worker to chance. The shared state shows in the same way in
 * both: limits are hit at their exact number, however the requests are spread. The tests of the
 * child share it and must run in order, because the last one ends it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ADDRESS_LIMITS } from '../src/addressLimits';
import { openDatabase } from '../src/db';
import { LOGIN_LIMIT } from '../src/routes/account';
import { parseWorkers } from '../src/settings';
import { ENROLLED, PASSWORD, newStudent, startServer, type TestServer } from './helpers';

// The cluster test starts the real server (tsx, a fresh seed with its files, three processes):
// seconds on an idle machine, many more with every core busy.
jest.setTimeout(90_000);

const ROOT = path.resolve(__dirname, '..', '..');

describe('WORKERS', () => {
  it.each([
    [undefined, 'test', 1],
    ['', 'test', 1],
    ['3', 'test', 3],
    ['1', 'production', 1],
    ['64', undefined, 64],
  ])('reads WORKERS=%j under NODE_ENV=%s as %i', (value, nodeEnv, count) => {
    // An explicit number wins over the environment: '3' gives 3 even under 'test', where an unset
    // value gives 1.
    expect(parseWorkers(value, nodeEnv)).toBe(count);
  });

  it('defaults to the cores outside tests', () => {
    // The default is capped at 64, the largest value accepted by hand: 8 cores give 8 processes,
    // 96 cores give 64.
    expect(parseWorkers(undefined, 'production')).toBe(Math.min(os.availableParallelism(), 64));
  });

  it.each(['0', '-1', '65', '2.5', 'auto', 'two'])('refuses WORKERS=%j', (value) => {
    // The message has to contain the setting's name, so that whoever starts the server sees which
    // value to correct. The cases 0 and 65 lie just outside the accepted range.
    expect(() => parseWorkers(value, 'production')).toThrow('WORKERS');
  });
});

describe('two server processes on one database', () => {
  let dir: string;
  let a: TestServer;
  let b: TestServer;
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'two-workers-'));
    const dbFile = path.join(dir, 'platform.sqlite');
    // the first seeds the file; the second finds it seeded (both on the same fixed clock)
    a = await startServer({ db: openDatabase(dbFile), addressLimits: true });
    b = await startServer({ db: openDatabase(dbFile), addressLimits: true });
  });
  afterEach(async () => {
    // Both servers stop before the directory is removed, since each works on the database file
    // inside it.
    await a.stop();
    await b.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('share sessions, lockouts and per-address limits', async () => {
    const token = await a.login(ENROLLED, PASSWORD, '198.51.100.1');
    // The session was opened at `a` and is used at `b`, which can know it only through the shared
    // database.
    expect((await b.get('/api/lessons-chapter/1', { token })).statusCode).toBe(200);

    const stranger = '203.0.113.5';
    const guess = (s: TestServer) =>
      s.post(
        '/api/auth/login',
        { login: ENROLLED, password: 'wrong', device_serial: null },
        { from: stranger },
      );
    // Odd numbers go to `a` and even ones to `b`, ten each and all at once. If each server kept
    // its own count, up to twice `LOGIN_LIMIT.max` guesses could get the 401 of a checked
    // password.
    const wave = await Promise.all(Array.from({ length: 20 }, (_, i) => guess(i % 2 ? a : b)));
    expect(wave.filter((res) => res.statusCode === 401)).toHaveLength(LOGIN_LIMIT.max);

    // the registrations of one address, counted together whichever process takes them
    const register = (s: TestServer, i: number) =>
      s.post('/api/user_register', newStudent(i), { from: '203.0.113.6' });
    const sent = [];
    // The `<=` sends one registration more than the limit, so exactly one is refused. With
    // separate counts each server would see about half: for a limit of 5, three each, and none
    // would be refused.
    for (let i = 0; i <= ADDRESS_LIMITS['/api/user_register'].max; i++) {
      sent.push((await register(i % 2 ? a : b, i)).statusCode);
    }
    expect(sent.filter((status) => status === 429)).toHaveLength(1);
  });
});

describe('npm start with WORKERS=3', () => {
  let child: ChildProcess;
  let output = '';
  let base = '';
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cluster-start-'));

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from what the server
    // prints.
    child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/start.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        NODE_ENV: 'development',
        WORKERS: '3',
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        SKIP_WEB_BUILD: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Output is gathered across chunks, since a line may arrive in pieces. The pattern captures
    // the origin without its final slash, because `call` appends paths that begin with one.
    base = await new Promise<string>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        // the address line, and the line after it
        const match = /Student app and API: (http:\/\/[^\s/]+)\/.*\nServer processes: /.exec(
          output,
        );
        if (match) resolve(match[1]);
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      // Fails the start at once, with the output so far, instead of waiting for the timeout. After
      // the promise has resolved, the exit in the last test has no effect here.
      child.on('exit', (code) => reject(new Error(`the server exited (${code}):\n${output}`)));
    });
  });
  afterAll(() => {
    // `exitCode` is null while the child runs, so this ends a server that the SIGTERM test did
    // not.
    if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** One request on a connection of its own, so that connections go round the workers. */
  const call = (url: string, body?: unknown, token?: string) =>
    fetch(base + url, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        connection: 'close',
        'x-app-token': 'dev-app-token',
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('serves one port from three processes that hold the same state', async () => {
    expect(output).toContain('Server processes: 3 (WORKERS)');
    const signIn = (password: string) =>
      call('/api/auth/login', { login: ENROLLED, password, device_serial: null });
    const token = ((await (await signIn(PASSWORD)).json()) as { access_token: string })
      .access_token;
    // One worker issued the token; nine separate connections give the others a chance to take
    // requests, and each has to accept it.
    const answers = await Promise.all(
      Array.from({ length: 9 }, () => call('/api/lessons-chapter/1', undefined, token)),
    );
    expect(answers.map((res) => res.status)).toEqual(Array(9).fill(200));

    // Fifteen wrong passwords at once: exactly `LOGIN_LIMIT.max` are checked and all the rest are
    // locked out. Counts kept per worker would let more through.
    const wave = await Promise.all(Array.from({ length: 15 }, () => signIn('wrong-password')));
    const statuses = wave.map((res) => res.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(LOGIN_LIMIT.max);
    expect(statuses.filter((status) => status === 429)).toHaveLength(15 - LOGIN_LIMIT.max);
  });

  it('ends every process on SIGTERM', async () => {
    // Listens before the signal is sent, so that a quick exit is not missed. A process ended by
    // the signal itself would report null, so 0 means that it handled the signal and exited.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    // A worker left behind would still hold the port and answer, so the failed connection shows
    // that none is listening.
    await expect(fetch(`${base}/health`)).rejects.toThrow();
  });
});
