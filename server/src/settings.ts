import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Development value of the application token; the app ships the same default. */
export const DEV_APP_TOKEN = 'dev-app-token';

/** Demo accounts created by the seed (see server/README.md). */
export const DEMO_PASSWORD_DEFAULT = 'password123';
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
