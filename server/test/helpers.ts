import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { AnswerDrift } from '../src/answers';
import { buildServer, type ServerOptions } from '../src/app';
import { openDatabase, type Db } from '../src/db';
import { seedDatabase } from '../src/seed/seed';
import { outboxTransport } from '../src/sms';
import { DEMO_STUDENTS, DEV_APP_TOKEN } from '../src/settings';

export const PASSWORD = 'password123';
export const [ENROLLED, NEWCOMER]: string[] = DEMO_STUDENTS.map((s) => s.phone);
export const JSON_TYPE = 'application/json;charset=UTF-8';

/** What a production server needs beyond the defaults. */
export const PRODUCTION: Partial<ServerOptions> = {
  production: true,
  appToken: 'production-token-for-tests',
  publicUrl: 'https://platform.example.org',
  fileLinkKey: 'k'.repeat(64),
};

/** The registration of the i-th student of a test (phones 0128xxxxxxx). */
export const newStudent = (i: number) => ({
  name: `طالب ${i}`,
  password: 'secret-pass-1',
  password_confirmation: 'secret-pass-1',
  phone: `0128${String(i).padStart(7, '0')}`,
  grade: '1',
  whatsapp: '01234567890',
  governate: 'القاهرة',
});

/** Path and query of an absolute link, as a request to the server. */
export const pathOf = (link: string) => {
  const url = new URL(link);
  return url.pathname + url.search;
};

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  /** Current time of the server's clock; tests move it forward. */
  clock: { now: number };
  post(url: string, body?: unknown, opts?: RequestOpts): Promise<LightMyRequestResponse>;
  get(url: string, opts?: RequestOpts): Promise<LightMyRequestResponse>;
  login(phone?: string, password?: string, from?: string): Promise<string>;
  stop(): Promise<void>;
}

interface RequestOpts {
  token?: string;
  headers?: Record<string, string>;
  /** Client address of the request; inject's own (127.0.0.1) otherwise. */
  from?: string;
}

let seedImage: Promise<Buffer> | undefined;

/**
 * A private in-memory copy of the demo seed. The seed is made once per test file: making it
 * hashes the demo passwords, which took most of each test's set-up and, with every core
 * busy, seconds of it.
 */
async function seededDatabase(): Promise<Db> {
  seedImage ??= (async () => {
    const db = openDatabase(':memory:');
    await seedDatabase(db, { demoPassword: PASSWORD });
    const image = db.serialize();
    db.close();
    return image;
  })();
  const db = new Database(await seedImage);
  db.pragma('foreign_keys = ON');
  return db;
}

function driftText(drifts: AnswerDrift[]): string {
  return drifts
    .map(
      (d) =>
        `${d.method} ${d.url} answered ${d.status} outside its schema:\n  ${d.problems.join('\n  ')}`,
    )
    .join('\n');
}

/**
 * A server on a private in-memory database with the demo seed, as the app calls it. Every
 * answer is checked against its route's schema: a request whose answer drifts throws, and so
 * does `stop` for any drift left (requests injected by hand).
 */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const db = options.db ?? (await seededDatabase());
  if (options.db) await seedDatabase(db, { demoPassword: PASSWORD });
  const clock = { now: Date.parse('2025-03-01T10:00:00.000Z') };
  const drifts: AnswerDrift[] = [];
  const checked = async (sent: Promise<LightMyRequestResponse>) => {
    const res = await sent;
    if (drifts.length) throw new Error(driftText(drifts.splice(0)));
    return res;
  };
  // Every injected request comes from one address: the per-address limits have tests of their own.
  const app = await buildServer({
    now: () => clock.now,
    sms: outboxTransport(db, () => {}),
    addressLimits: false,
    onAnswerDrift: (drift) => drifts.push(drift),
    ...options,
    db,
  });

  const headers = (opts: RequestOpts = {}) => ({
    'x-app-token': options.appToken ?? DEV_APP_TOKEN,
    accept: '*/*',
    'content-type': JSON_TYPE,
    ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
    ...opts.headers,
  });

  const server: TestServer = {
    app,
    db,
    clock,
    post: (url, body, opts) =>
      checked(
        app.inject({
          method: 'POST',
          url,
          headers: headers(opts),
          remoteAddress: opts?.from,
          payload:
            body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
        } as InjectOptions),
      ),
    get: (url, opts) =>
      checked(
        app.inject({ method: 'GET', url, headers: headers(opts), remoteAddress: opts?.from }),
      ),
    async login(phone = ENROLLED, password = PASSWORD, from?: string) {
      const res = await server.post(
        '/api/auth/login',
        { login: phone, password, device_serial: null },
        { from },
      );
      if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
      return res.json().access_token as string;
    },
    async stop() {
      await app.close();
      db.close();
      if (drifts.length) throw new Error(driftText(drifts));
    },
  };
  return server;
}

export const chapterOf = (db: Db, slug: string) =>
  (db.prepare('SELECT chapter FROM subjects WHERE slug = ?').get(slug) as { chapter: string })
    .chapter;

export const archiveUrl = (chapter: string) => `/api/archive?sort=${encodeURIComponent(chapter)}`;

export function tableCounts(db: Db): Record<string, number> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  return Object.fromEntries(
    tables.map(({ name }) => [
      name,
      (db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n,
    ]),
  );
}
