/*
 * Starts the bench server as a child process, drives it over HTTP with many simulated students and
 * prints what came back. The server's first line of output carries the port and the expected data,
 * and both the requests and the checks are built from it. Sign-in runs to its end before the timed
 * mix, because each student's loop needs the token. Every request goes through one helper that
 * fills a shared tally, while separate probes time fresh connections alongside the mix. The report
 * is computed from the tally once the students' loops have ended, and the child is killed whether
 * the run succeeds or throws.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import readline from 'node:readline';
import { DEV_APP_TOKEN } from '../src/settings';
import { PASSWORD, STUDENTS, phoneOf, type LoadServerInfo } from './loadServer';
import { percentile } from '../../bench/figures';

/**
 * The 200-student mix against a fresh database on loopback: the students sign in, then for a
 * fixed time each asks in turn for the subjects of its year, the archive of its subject, reports
 * a view, and fetches and submits an exam (checking that it holds one attempt and one clock).
 * Prints throughput, latencies, 5xx, the attempts handed out and wrong answers.
 */

const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
/**
 * Bounds both the students' requests and the connection probes. The report spells out "10 s" as
 * text, so a change here needs the same change there.
 */
const REQUEST_TIMEOUT_MS = 10_000;
const SIGN_IN_CONCURRENCY = 20;
const START_TIMEOUT_MS = 120_000;
/**
 * Doubles as the key by which the tally keeps these requests out of the overall latencies, so the
 * loop and the helper must use the same constant.
 */
const FIRST = 'first subjects';
/** How often a fresh connection is opened during the mix to time a new student's wait. */
const PROBE_EVERY_MS = 100;

interface Student {
  phone: string;
  token: string;
  /** Numbers of the exams this student has submitted. */
  submitted: Set<number>;
}

/**
 * One tally is shared by all the concurrent loops. Its updates run between awaits on a single
 * thread, so counts are not lost.
 */
interface Tally {
  /**
   * Answered requests only, in milliseconds. It is emptied after sign-in, so that the mix starts
   * from nothing.
   */
  latencies: number[];
  byRequest: Map<string, number[]>;
  /**
   * Keyed by request name and HTTP status, such as "exam 403". Refusals that the mix expects are
   * counted here too.
   */
  statuses: Map<string, number>;
  serverErrors: number;
  /**
   * Requests that threw instead of giving a response. They add no latency, so the percentiles
   * describe answered requests alone.
   */
  failures: number;
  /** Why requests got no answer (a timeout, a reset connection), by request and reason. */
  failureReasons: Map<string, number>;
  wrong: string[];
  /** Distinct exam attempts handed out ("<phone> <attempt>"), and the submissions scored. */
  attempts: Set<string>;
  scored: number;
}

/** Starts loadServer.ts in a child process and waits for its JSON line. */
export function startServer(): Promise<{ child: ChildProcess; info: LoadServerInfo }> {
  const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(__dirname, 'loadServer.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, NODE_ENV: 'development' },
  });
  return new Promise((resolve, reject) => {
    // Covers the whole start, up to the first line of output. The child is killed before the
    // rejection, since the caller gets no handle with which to stop it.
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error('the bench server did not start'));
    }, START_TIMEOUT_MS);
    // Matters only before the server is ready. Once the promise has resolved, this rejection has
    // no effect, so the kill at the end of a run is not reported as an error.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the bench server exited (${code})`));
    });
    // Only the first line is read as the server's information, so the child must print nothing to
    // stdout before it.
    readline.createInterface({ input: child.stdout! }).once('line', (line) => {
      clearTimeout(timer);
      try {
        resolve({ child, info: JSON.parse(line) as LoadServerInfo });
      } catch {
        child.kill('SIGTERM');
        reject(new Error(`unexpected bench server output: ${line}`));
      }
    });
  });
}

/**
 * Opens a connection of its own and asks for /health: the time until the answer is what a
 * student who connects now waits (accepted by a busy event loop, then served). Undefined when
 * no answer came within the requests' 10 s.
 */
function newConnectionWait(port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const started = performance.now();
    // With `agent: false` the request gets an agent of its own, so no kept-alive connection is
    // reused and the time includes connecting.
    const req = http.get({ host: '127.0.0.1', port, path: '/health', agent: false }, (res) => {
      // The body has to be consumed, or `end` would never fire and the probe would not resolve.
      res.resume();
      res.on('end', () => resolve(performance.now() - started));
    });
    req.setTimeout(REQUEST_TIMEOUT_MS, () => {
      // Destroying the request may also raise `error`; the second resolve is then ignored.
      req.destroy();
      resolve(undefined);
    });
    req.on('error', () => resolve(undefined));
  });
}

export async function runLoadBench(): Promise<void> {
  const { child, info } = await startServer();
  try {
    await drive(info);
  } finally {
    child.kill('SIGTERM');
  }
}

async function drive({
  port,
  chapter,
  lessons: lessonCount,
  exams,
  workers,
}: LoadServerInfo): Promise<void> {
  const base = `http://127.0.0.1:${port}`;
  const phones = Array.from({ length: STUDENTS }, (_, i) => phoneOf(i));
  const tally: Tally = {
    latencies: [],
    byRequest: new Map(),
    statuses: new Map(),
    serverErrors: 0,
    failures: 0,
    failureReasons: new Map(),
    wrong: [],
    attempts: new Set(),
    scored: 0,
  };
  // Sends one request and records its outcome. It resolves to undefined when no response came,
  // already counted as a failure, so callers skip their checks in that case and do not report it
  // twice.
  const call = async (
    name: string,
    method: 'GET' | 'POST',
    url: string,
    token?: string,
    body?: unknown,
  ): Promise<{ status: number; json: Record<string, unknown> } | undefined> => {
    const started = performance.now();
    try {
      const res = await fetch(base + url, {
        method,
        headers: {
          'x-app-token': DEV_APP_TOKEN,
          'content-type': 'application/json;charset=UTF-8',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      // A body that is not JSON becomes an empty object, so the status is still counted. The
      // latency is taken after this line and so includes reading the body.
      const json = (await res.json().catch(() => ({}))) as Record<string, unknown>;
      const latency = performance.now() - started;
      // A student's first request opens its connection; it is shown apart from the mix.
      if (name !== FIRST) tally.latencies.push(latency);
      const own = tally.byRequest.get(name) ?? [];
      tally.byRequest.set(name, own);
      own.push(latency);
      const key = `${name} ${res.status}`;
      tally.statuses.set(key, (tally.statuses.get(key) ?? 0) + 1);
      if (res.status >= 500) tally.serverErrors++;
      return { status: res.status, json };
    } catch (err) {
      tally.failures++;
      // Node's fetch puts the network error in `cause`, giving keys such as "exam: ECONNRESET". A
      // timeout has no such code and falls back to the error's name, "exam: TimeoutError".
      const cause = (err as { cause?: { code?: string } }).cause?.code;
      const key = `${name}: ${cause ?? (err as Error).name}`;
      tally.failureReasons.set(key, (tally.failureReasons.get(key) ?? 0) + 1);
      return undefined;
    }
  };
  const wrong = (what: string) => {
    // Bounds the memory of a badly failing run; the printed number of wrong answers therefore
    // stops at 1000.
    if (tally.wrong.length < 1000) tally.wrong.push(what);
  };

  // Sign-in of every student, a bounded number at a time.
  const students: Student[] = [];
  const signInStarted = performance.now();
  const queue = [...phones];
  await Promise.all(
    Array.from({ length: SIGN_IN_CONCURRENCY }, async () => {
      // Each of the parallel loops takes the next phone when its last request is done. `shift`
      // runs without an await in between, so no phone is taken twice, and an empty queue ends the
      // loop.
      for (let phone = queue.shift(); phone; phone = queue.shift()) {
        const res = await call('sign-in', 'POST', '/api/auth/login', undefined, {
          login: phone,
          password: PASSWORD,
          device_serial: null,
        });
        const token = res?.json.access_token;
        if (res?.status === 200 && typeof token === 'string') {
          students.push({ phone, token, submitted: new Set() });
        } else wrong(`sign-in of ${phone}: ${res?.status}`);
      }
    }),
  );
  const signInSeconds = (performance.now() - signInStarted) / 1000;
  // Takes the sign-in latencies out and leaves the same array empty for the mix.
  const signInLatencies = tally.latencies.splice(0);

  const deadline = performance.now() + SECONDS * 1000;
  const mixStarted = performance.now();
  const probes: Promise<number | undefined>[] = [];
  const probing = setInterval(() => {
    if (performance.now() < deadline) probes.push(newConnectionWait(port));
  }, PROBE_EVERY_MS);
  await Promise.all(
    students.map(async (student, index) => {
      // Starting at the student's index spreads the students over the exams: with 5 exams, student
      // 7 begins at exam 2, then 3, 4, 0. The deadline is tested only between rounds, so a round
      // under way is finished.
      for (let round = index; performance.now() < deadline; round++) {
        const name = round === index ? FIRST : 'subjects';
        const subjects = await call(name, 'GET', '/api/lessons-chapter/1', student.token);
        if (subjects?.status === 200) {
          const list = subjects.json.lessons_chapters as { chapter: string }[];
          if (!list.some((s) => s.chapter === chapter)) wrong('subjects without the own subject');
        } else if (subjects) wrong(`subjects ${subjects.status}`);

        const archive = await call(
          'archive',
          'GET',
          `/api/archive?sort=${encodeURIComponent(chapter)}`,
          student.token,
        );
        if (archive?.status === 200) {
          const lessons = archive.json.lessons as unknown[];
          if (lessons.length !== lessonCount) wrong(`archive with ${lessons.length} lessons`);
        } else if (archive) wrong(`archive ${archive.status}`);

        const exam = exams[round % exams.length];
        const view = await call('view', 'POST', '/api/lessons-watch', student.token, {
          lesson_id: exam.lesson_id,
          video_number: 1 + (round % 2),
        });
        // Two views per video are accepted, later ones refused.
        if (view && view.status !== 200 && view.status !== 403) wrong(`view ${view.status}`);

        // One open attempt per student and exam: two fetches at once and a later one get the
        // same attempt, and the later one no more time than the first (the clock never restarts).
        const examBody = { exam_type: '1', week: String(exam.number), student_model: null };
        const fetchExam = () => call('exam', 'POST', '/api/exam', student.token, examBody);
        const pair = await Promise.all([fetchExam(), fetchExam()]);
        // Without both answers there is nothing to compare, so the round ends here.
        if (pair.some((res) => !res)) continue;
        const [first, second] = pair as { status: number; json: Record<string, unknown> }[];
        if (first.status !== second.status) {
          wrong(`two fetches of one exam: ${first.status} and ${second.status}`);
          continue;
        }
        if (first.status !== 200) {
          // Refused once the student has submitted this exam.
          if (first.status !== 403) wrong(`exam ${first.status}`);
          else if (!student.submitted.has(exam.number)) wrong('exam refused before its submission');
          continue;
        }
        if (student.submitted.has(exam.number)) wrong('a new attempt after a submission');
        const reopened = await fetchExam();
        if (reopened?.status !== 200) {
          if (reopened) wrong(`exam reopened ${reopened.status}`);
          continue;
        }
        const attempt = first.json.student_model;
        const models = new Set([attempt, second.json.student_model, reopened.json.student_model]);
        if (models.size !== 1) wrong(`${models.size} attempts at one exam`);
        const times = [first, second, reopened].map((res) => Number(res.json.timeExam));
        // Written as a negated range so that NaN, from a missing or non-numeric time, fails as
        // well.
        if (times.some((t) => !(t > 0 && t <= exam.time_ms))) wrong(`exam time ${times}`);
        // If the pair reported 60000 and 59990, the later fetch may report at most 59990.
        if (times[2] > Math.min(times[0], times[1])) wrong('a reopened exam with more time');
        tally.attempts.add(`${student.phone} ${attempt}`);

        // Builds the full-score answer, keyed by position from zero: a key of b, c, a gives 0: b,
        // 1: c, 2: a, and the expected result "3 / 3".
        const answer = Object.fromEntries(
          [...exam.answer_key].map((letter, i) => [String(i), letter]),
        );
        const scored = await call('submit', 'POST', '/api/processScore', student.token, {
          type: 'exam',
          week: String(exam.number),
          student_model: attempt,
          answer,
        });
        if (!scored) continue;
        const expected = `${exam.answer_key.length} / ${exam.answer_key.length}`;
        if (scored.status !== 200) wrong(`submit ${scored.status}`);
        else if (scored.json.formattedResult !== expected) {
          wrong(`score ${String(scored.json.formattedResult)} instead of ${expected}`);
        } else {
          // Set only after a full score came back; from then on this student's fetches of the exam
          // must be refused.
          student.submitted.add(exam.number);
          tally.scored++;
        }
      }
    }),
  );
  // Measured from the real end of the last round, which may lie past the deadline, and before
  // waiting for open probes, so that the rate divides by the time the requests took.
  const mixSeconds = (performance.now() - mixStarted) / 1000;
  clearInterval(probing);
  const waits = await Promise.all(probes);
  // Unanswered probes are left out of the percentiles and reported as a count of their own.
  const answeredWaits = waits.filter((w): w is number => w !== undefined).sort((a, b) => a - b);

  const sorted = [...tally.latencies].sort((a, b) => a - b);
  const signInSorted = signInLatencies.sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `\nServer load: ${students.length} of ${STUDENTS} students, ${SECONDS} s mix on loopback, ` +
      `${workers} server process${workers === 1 ? '' : 'es'} (BENCH_WORKERS)`,
  );
  console.log(
    `  sign-in          ${(students.length / signInSeconds).toFixed(1)} /s ` +
      `(p50 ${ms(percentile(signInSorted, 50))}, p99 ${ms(percentile(signInSorted, 99))}, ` +
      `${SIGN_IN_CONCURRENCY} at a time)`,
  );
  console.log(
    `  requests         ${sorted.length} after the first of each student (${(sorted.length / mixSeconds).toFixed(0)} /s)`,
  );
  console.log(
    `  latency          p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}`,
  );
  console.log(`  5xx              ${tally.serverErrors}`);
  console.log(
    `  exam attempts    ${tally.attempts.size} opened, ${tally.scored} scored ` +
      `(three fetches each: two at once, one later)`,
  );
  console.log(
    `  new connection   p50 ${ms(percentile(answeredWaits, 50))}, ` +
      `p99 ${ms(percentile(answeredWaits, 99))} to the answer of a fresh connection ` +
      `(${waits.length} opened, one per ${PROBE_EVERY_MS} ms; ` +
      `${waits.length - answeredWaits.length} without an answer in 10 s)`,
  );
  console.log(`  no answer in 10 s ${tally.failures} of the mix's requests`);
  for (const [key, n] of [...tally.failureReasons].sort())
    console.log(`    ${key.padEnd(30)} ${n}`);
  console.log(
    `  wrong answers    ${tally.wrong.length}${tally.wrong.length ? ` (first: ${tally.wrong[0]})` : ''}`,
  );
  console.log('  by request            p50 / p99');
  for (const [name, list] of tally.byRequest) {
    const own = [...list].sort((a, b) => a - b);
    console.log(`    ${name.padEnd(20)} ${ms(percentile(own, 50))} / ${ms(percentile(own, 99))}`);
  }
  console.log('  answers by request and status:');
  for (const [key, n] of [...tally.statuses].sort()) console.log(`    ${key.padEnd(20)} ${n}`);
}
