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
  /** Base of the absolute file links in answers; empty means "taken from the request". */
  publicUrl: string;
  demoPassword: string;
  /** True when DEMO_PASSWORD was given explicitly (required to seed demo accounts in production). */
  demoPasswordSet: boolean;
  skipWebBuild: boolean;
}

type Env = Record<string, string | undefined>;

/** Reads the settings from the environment, falling back to development defaults. */
export function loadSettings(env: Env, rootDir: string): Settings {
  const port = Number(env.PORT ?? '8787');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const dataDir = env.DATA_DIR ? path.resolve(env.DATA_DIR) : path.join(rootDir, 'server', 'data');
  return {
    host: env.HOST || '127.0.0.1',
    port,
    dataDir,
    appToken: env.APP_TOKEN || DEV_APP_TOKEN,
    production: env.NODE_ENV === 'production',
    publicUrl: (env.PUBLIC_URL ?? '').replace(/\/+$/, ''),
    demoPassword: env.DEMO_PASSWORD || DEMO_PASSWORD_DEFAULT,
    demoPasswordSet: Boolean(env.DEMO_PASSWORD),
    skipWebBuild: env.SKIP_WEB_BUILD === '1',
  };
}

/** Lists of values the registration form offers. */
export const GOVERNORATES = [
  'القاهرة',
  'الجيزة',
  'الإسكندرية',
  'الدقهلية',
  'الغربية',
  'الشرقية',
  'القليوبية',
  'المنوفية',
  'البحيرة',
  'كفر الشيخ',
  'دمياط',
  'الفيوم',
  'بني سويف',
  'المنيا',
  'أسيوط',
  'سوهاج',
  'قنا',
  'الأقصر',
  'أسوان',
  'البحر الأحمر',
  'مطروح',
  'شمال سيناء',
  'جنوب سيناء',
  'الوادي الجديد',
  'السويس',
  'الإسماعيلية',
  'بورسعيد',
] as const;

export const GRADES = ['1', '2', '3', '4'] as const;
