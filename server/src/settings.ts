import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

/** Development value of the application token; the app ships the same default. */
export const DEV_APP_TOKEN = 'dev-app-token';

/** Demo accounts created by the seed (see server/README.md). */
const DEMO_PASSWORD_DEFAULT = 'password123';
export const DEMO_STUDENTS = [
  {
    name: 'طالب تجريبي مشترك',
    phone: '01000000001',
    whatsapp: '01000000001',
    governate: 'القاهرة',
    grade: '1',
    /** enrolled in every lesson of this subject by the seed */
    enrolledSubject: 'mabadi-muhasaba',
  },
  {
    name: 'طالب تجريبي جديد',
    phone: '01000000002',
    whatsapp: '01000000002',
    governate: 'الجيزة',
    grade: '1',
    enrolledSubject: null,
  },
] as const;

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  appToken: string;
  production: boolean;
  /** Origin of the absolute file links in answers; empty (development only): the request's host. */
  publicUrl: string;
  /** Key of the signed file links; FILE_LINK_KEY, or (development) a key kept in the data directory. */
  fileLinkKey: string | undefined;
  demoPassword: string;
  /** Demo students, card codes and outbox data: always outside production, on request in it. */
  seedDemo: boolean;
  skipWebBuild: boolean;
  /** Which proxies' X-Forwarded-For to believe: none, a hop count or their addresses. */
  trustProxy: TrustProxy;
  /** Server processes on the one port: WORKERS, else the machine's cores (1 under test). */
  workers: number;
}

const MAX_WORKERS = 64;

/** WORKERS: a number of processes; unset, one per core, or one when NODE_ENV is test. */
export function parseWorkers(value: string | undefined, nodeEnv: string | undefined): number {
  const text = (value ?? '').trim();
  if (text === '') return nodeEnv === 'test' ? 1 : Math.min(os.availableParallelism(), MAX_WORKERS);
  const count = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(count >= 1 && count <= MAX_WORKERS)) {
    throw new Error(
      `WORKERS must be a number of processes from 1 to ${MAX_WORKERS}, got "${value}"`,
    );
  }
  return count;
}

/** Fastify's `trustProxy`, in the forms a setting may give. */
export type TrustProxy = false | number | string[];

/** Names proxy-addr knows for address ranges, besides addresses and CIDR ranges. */
const PROXY_RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function isAddressOrRange(item: string): boolean {
  if (PROXY_RANGE_NAMES.includes(item)) return true;
  const [address, bits, extra] = item.split('/');
  const family = net.isIP(address);
  if (!family || extra !== undefined) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/**
 * TRUST_PROXY: unset (the socket's address is the client's), a number of proxy hops in front
 * of the server, or a comma-separated list of the proxies' addresses or ranges. "Trust every
 * sender" is not offered: anyone could then choose the address that the limits count.
 */
export function parseTrustProxy(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim();
  if (text === '') return false;
  if (/^\d+$/.test(text)) {
    const hops = Number(text);
    if (hops >= 1 && hops <= 10) return hops;
  } else {
    const items = text.split(',').map((item) => item.trim());
    if (items.every(isAddressOrRange)) return items;
  }
  throw new Error(
    `TRUST_PROXY must be a number of proxy hops (1-10) or the proxies' addresses or ranges ` +
      `(comma-separated; loopback, linklocal and uniquelocal name ranges), got "${value}"`,
  );
}

const MIN_KEY_LENGTH = 32;
const MIN_PRODUCTION_TOKEN_LENGTH = 16;

/** The modes a start accepts; anything else (a typo such as "prod") is refused, not guessed. */
const NODE_ENVS = [undefined, 'development', 'test', 'production'];

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

type Env = Record<string, string | undefined>;

/** Origin part of a base address, without trailing slashes; throws when it is not http(s). */
function baseAddress(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PUBLIC_URL must be an http(s) address, got "${value}"`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password) {
    throw new Error(`PUBLIC_URL must be an http(s) address without user info, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

/** An https origin, or http on this machine's loopback (a local trial of a production start). */
function secureOrigin(address: string): boolean {
  const url = new URL(address);
  return url.protocol === 'https:' || LOOPBACK_HOSTS.test(url.hostname);
}

/**
 * Reads the settings from the environment, falling back to development defaults. Production
 * refuses to start with a development default for anything that protects the platform.
 */
export function loadSettings(env: Env, rootDir: string): Settings {
  const port = Number(env.PORT ?? '8787');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const dataDir = env.DATA_DIR ? path.resolve(env.DATA_DIR) : path.join(rootDir, 'server', 'data');
  if (!NODE_ENVS.includes(env.NODE_ENV)) {
    throw new Error(
      `NODE_ENV must be unset, "development", "test" or "production", got "${env.NODE_ENV}"`,
    );
  }
  const production = env.NODE_ENV === 'production';
  const appToken = env.APP_TOKEN || DEV_APP_TOKEN;
  const publicUrl = env.PUBLIC_URL ? baseAddress(env.PUBLIC_URL) : '';
  const fileLinkKey = env.FILE_LINK_KEY || undefined;
  if (fileLinkKey !== undefined && fileLinkKey.length < MIN_KEY_LENGTH) {
    throw new Error(`FILE_LINK_KEY must have at least ${MIN_KEY_LENGTH} characters`);
  }
  if (production) {
    const missing = [
      appToken === DEV_APP_TOKEN && 'APP_TOKEN (other than the development value)',
      !publicUrl && 'PUBLIC_URL',
      !fileLinkKey && 'FILE_LINK_KEY',
    ].filter(Boolean);
    if (missing.length) throw new Error(`In production set ${missing.join(', ')}.`);
    const weak = [
      appToken.length < MIN_PRODUCTION_TOKEN_LENGTH &&
        `APP_TOKEN has fewer than ${MIN_PRODUCTION_TOKEN_LENGTH} characters`,
      !secureOrigin(publicUrl) && 'PUBLIC_URL is not https (only a loopback address may be http)',
      fileLinkKey && new Set(fileLinkKey).size === 1 && 'FILE_LINK_KEY repeats one character',
    ].filter(Boolean);
    if (weak.length) throw new Error(`Production refuses weak settings: ${weak.join('; ')}.`);
  }
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir,
    appToken,
    production,
    publicUrl,
    fileLinkKey,
    demoPassword: env.DEMO_PASSWORD || DEMO_PASSWORD_DEFAULT,
    seedDemo: !production || env.SEED_DEMO === '1',
    skipWebBuild: env.SKIP_WEB_BUILD === '1',
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    workers: parseWorkers(env.WORKERS, env.NODE_ENV),
  };
}

/**
 * The signing key of file links: the configured one, or in development a random key made once
 * and kept in the data directory, so that links survive a restart.
 */
export function fileLinkKeyOf(settings: Settings): string {
  if (settings.fileLinkKey) return settings.fileLinkKey;
  if (settings.production) throw new Error('In production set FILE_LINK_KEY.');
  const file = path.join(settings.dataDir, 'file-link.key');
  try {
    const kept = fs.readFileSync(file, 'utf8').trim();
    if (kept.length >= MIN_KEY_LENGTH) return kept;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  const key = crypto.randomBytes(32).toString('hex');
  fs.mkdirSync(settings.dataDir, { recursive: true });
  fs.writeFileSync(file, key + '\n', { mode: 0o600 });
  return key;
}

/** Lists of values the registration form offers. */
export { GOVERNORATES } from '../../src/core/const/governorates';

export const GRADES = ['1', '2', '3', '4'] as const;
