import { DEMO_STUDENTS } from '../../server/src/settings';
import { baseUrl } from './browser';

/** The development application token that the web build sends. */
const APP_TOKEN = 'dev-app-token';

/** The demo students that the server seeds in development (see its start-up output). */
export const DEMO_PASSWORD = 'password123';
export const DEMO_PHONES = { enrolled: '01000000001', fresh: '01000000002' } as const;

export interface ApiAnswer {
  status: number;
  body: Record<string, unknown>;
}

async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<ApiAnswer> {
  const response = await fetch(`${baseUrl()}${path}`, {
    method,
    headers: {
      'x-app-token': APP_TOKEN,
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
  };
}

let phoneCounter = 0;

/** An 11-digit phone that no other flow of this run uses. */
export function uniquePhone(): string {
  phoneCounter += 1;
  const tail = `${Date.now() % 1e6}${phoneCounter % 100}`.padStart(8, '0').slice(-8);
  return `015${tail}`;
}

/** A year-1 student that only one flow uses, and the sign-in answer the server made for it. */
export interface Student {
  phone: string;
  password: string;
  /** The student code shown over lesson videos. */
  code: string;
  signInAnswer: Record<string, unknown>;
}

/** What the seed's enrolled demo student has: every lesson of the first-year accounting. */
const ENROLLED_SUBJECT = DEMO_STUDENTS[0].enrolledSubject;

/**
 * A new student of the calling flow's own (the server's development-only /dev/students), so
 * that flows running in parallel never share views, exam attempts, cards or sessions.
 * `enrolled`: in every lesson of the subject the enrolled demo student has, else in nothing.
 */
export async function makeStudent({
  enrolled = false,
  password = DEMO_PASSWORD,
}: { enrolled?: boolean; password?: string } = {}): Promise<Student> {
  const answer = await call('POST', '/dev/students', {
    password,
    ...(enrolled ? { subject: ENROLLED_SUBJECT } : {}),
  });
  if (answer.status !== 200) {
    throw new Error(`Making a student failed: ${JSON.stringify(answer)}`);
  }
  const user = answer.body.user as { phone: string; center_code: string };
  return { phone: user.phone, password, code: user.center_code, signInAnswer: answer.body };
}

export async function registerStudent(phone: string, password: string): Promise<ApiAnswer> {
  const answer = await call('POST', '/api/user_register', {
    name: 'طالب من اختبار المتصفح',
    password,
    password_confirmation: password,
    phone,
    grade: '2',
    whatsapp: phone,
    governate: 'الجيزة',
    device_serial: null,
    learn_type: 'Online',
  });
  if (answer.status !== 200) {
    throw new Error(`Registration through the API failed: ${JSON.stringify(answer)}`);
  }
  return answer;
}

export function signIn(phone: string, password: string): Promise<ApiAnswer> {
  return call('POST', '/api/auth/login', { login: phone, password, device_serial: null });
}

/** Asks for a reset code for `phone`, as the forgotten-password page does; it voids the last. */
export function requestResetCode(phone: string): Promise<ApiAnswer> {
  return call('POST', '/api/sendResetCodeStart', { phone });
}

/** The newest reset code that the server's development SMS outbox holds for `phone`. */
export async function outboxCode(phone: string): Promise<string | undefined> {
  const answer = await call('GET', `/dev/outbox?phone=${encodeURIComponent(phone)}`);
  if (answer.status !== 200) return undefined;
  const code = answer.body.code;
  return typeof code === 'string' ? code : undefined;
}

export async function freeVideoLinks(): Promise<string[]> {
  const answer = await call('GET', '/api/welcome/freeContentPage/video?sort=1');
  return (answer.body.content as string[] | undefined) ?? [];
}

export async function awardTitles(): Promise<string[]> {
  const answer = await call('GET', '/api/admin/awardPage');
  return ((answer.body.awards as { title: string }[] | undefined) ?? []).map((a) => a.title);
}
