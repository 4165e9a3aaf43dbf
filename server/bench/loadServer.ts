import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app';
import { openDatabase, type Db } from '../src/db';
import { studentCode } from '../src/users';
import { hashPassword } from '../src/security';
import { writeSeedFiles } from '../src/seed/files';
import { seedDatabase } from '../src/seed/seed';
import { parseWorkers } from '../src/settings';
import { forkWorkers, isWorker, workerListening } from '../src/workers';

/**
 * The server side of the load benchmark, in processes of its own so that the clients do not
 * share its event loops: a fresh database in a temporary directory, the demo content and the
 * students, served by the worker processes on one free loopback port, as `npm start` serves.
 * Prints one JSON line with what the clients need.
 */

export const STUDENTS = Number(process.env.BENCH_STUDENTS ?? 200);
export const PASSWORD = 'bench-pass-123';
const SUBJECT = 'mabadi-muhasaba';
export const phoneOf = (i: number) => `015${String(i).padStart(8, '0')}`;

export interface LoadServerInfo {
  port: number;
  chapter: string;
  /** Lessons of the subject, all in each student's archive. */
  lessons: number;
  exams: { number: number; lesson_id: number; answer_key: string; time_ms: number }[];
  /** Server processes on the port. */
  workers: number;
}

/** Students of year 1 enrolled in one subject, written straight into the database. */
async function addStudents(db: Db): Promise<string[]> {
  const hash = await hashPassword(PASSWORD);
  const { id: subjectId } = db.prepare('SELECT id FROM subjects WHERE slug = ?').get(SUBJECT) as {
    id: number;
  };
  const now = new Date().toISOString();
  const phones: string[] = [];
  db.transaction(() => {
    const insert = db.prepare(
      `INSERT INTO users (name, phone, whatsapp, governate, grade, available_grades, learn_type,
         password_hash, created_at, updated_at)
       VALUES (?, ?, ?, 'القاهرة', '1', '["1"]', 'Online', ?, ?, ?)`,
    );
    const enrol = db.prepare(
      `INSERT INTO enrollments (user_id, lesson_id, created_at, updated_at)
       SELECT ?, id, ?, ? FROM lessons WHERE subject_id = ?`,
    );
    for (let i = 0; i < STUDENTS; i++) {
      const phone = phoneOf(i);
      const id = Number(insert.run(`طالب ${i}`, phone, phone, hash, now, now).lastInsertRowid);
      db.prepare('UPDATE users SET center_code = ? WHERE id = ?').run(studentCode(id), id);
      enrol.run(id, now, now, subjectId);
      phones.push(phone);
    }
  })();
  return phones;
}

/** Server processes of the run: BENCH_WORKERS, else WORKERS, else the machine's cores. */
const WORKERS = parseWorkers(process.env.BENCH_WORKERS ?? process.env.WORKERS, 'production');
const DATA_DIR_ENV = 'BENCH_SERVER_DATA_DIR';

/** A worker: the prepared database, listening on the primary's port. */
async function serveWorker(dataDir: string) {
  const db = openDatabase(path.join(dataDir, 'platform.sqlite'));
  // Every bench client shares the loopback address, so the per-address limits stay off.
  const app = await buildServer({
    db,
    filesDir: path.join(dataDir, 'files'),
    addressLimits: false,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  workerListening(port, async () => {
    await app.close();
    db.close();
  });
}

async function main() {
  if (isWorker()) return serveWorker(process.env[DATA_DIR_ENV]!);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-server-'));
  process.on('exit', () => fs.rmSync(dataDir, { recursive: true, force: true }));
  const db = openDatabase(path.join(dataDir, 'platform.sqlite'));
  await seedDatabase(db, { cards: false });
  await writeSeedFiles(path.join(dataDir, 'files'));
  await addStudents(db);
  const { chapter, lessons } = db
    .prepare(
      `SELECT s.chapter, COUNT(l.id) AS lessons FROM subjects s JOIN lessons l ON l.subject_id = s.id
       WHERE s.slug = ?`,
    )
    .get(SUBJECT) as { chapter: string; lessons: number };
  const exams = db
    .prepare(
      `SELECT l.number, l.id AS lesson_id, x.answer_key, x.time_ms FROM exams x JOIN lessons l ON l.id = x.lesson_id
       JOIN subjects s ON s.id = l.subject_id WHERE s.slug = ? ORDER BY l.number`,
    )
    .all(SUBJECT) as LoadServerInfo['exams'];
  db.close();

  const port = await forkWorkers(WORKERS, { [DATA_DIR_ENV]: dataDir });
  // The parent ends this process when it is done; if it disappears, so does this one.
  process.stdin.on('end', () => process.kill(process.pid, 'SIGTERM'));
  process.stdin.resume();
  const info: LoadServerInfo = { port, chapter, lessons, exams, workers: WORKERS };
  console.log(JSON.stringify(info));
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
