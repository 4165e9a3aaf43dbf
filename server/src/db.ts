import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Time text of the created_at / updated_at columns. */
export const iso = (ms: number) => new Date(ms).toISOString();

/** Numbered schema steps; each runs once, in order, inside a transaction. */
const MIGRATIONS: { version: number; sql: string }[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        phone TEXT NOT NULL UNIQUE,
        whatsapp TEXT NOT NULL,
        governate TEXT NOT NULL,
        grade TEXT NOT NULL,
        available_grades TEXT NOT NULL,
        center_code TEXT UNIQUE,
        learn_type TEXT NOT NULL,
        device_serial TEXT,
        qr_login_token TEXT,
        password_hash TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX sessions_user ON sessions(user_id);

      -- counters behind sign-in lockout and other per-key limits
      CREATE TABLE throttles (
        kind TEXT NOT NULL,
        key TEXT NOT NULL,
        count INTEGER NOT NULL,
        window_start INTEGER NOT NULL,
        locked_until INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (kind, key)
      );

      CREATE TABLE reset_codes (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        code_hash TEXT NOT NULL,
        salt TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        consumed_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX reset_codes_user ON reset_codes(user_id);

      -- development SMS transport: every message the server would have sent
      CREATE TABLE sms_outbox (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        body TEXT NOT NULL,
        code TEXT,
        created_at TEXT NOT NULL
      );

      CREATE TABLE subjects (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        chapter TEXT NOT NULL,
        grade TEXT NOT NULL,
        whatsapp_link TEXT,
        live TEXT,
        image TEXT,
        general_pdf TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX subjects_grade ON subjects(grade);

      CREATE TABLE lessons (
        id INTEGER PRIMARY KEY,
        subject_id INTEGER NOT NULL REFERENCES subjects(id),
        number INTEGER NOT NULL UNIQUE,
        title TEXT NOT NULL,
        video1 TEXT,
        video1_title TEXT,
        video2 TEXT,
        video2_title TEXT,
        pdf TEXT,
        poster TEXT,
        live TEXT,
        free_link TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX lessons_subject ON lessons(subject_id);

      CREATE TABLE enrollments (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        lesson_id INTEGER NOT NULL REFERENCES lessons(id),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (user_id, lesson_id)
      );

      CREATE TABLE lesson_views (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        lesson_id INTEGER NOT NULL REFERENCES lessons(id),
        video_number INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX lesson_views_key ON lesson_views(user_id, lesson_id, video_number);

      CREATE TABLE exams (
        id INTEGER PRIMARY KEY,
        lesson_id INTEGER NOT NULL UNIQUE REFERENCES lessons(id),
        exam_type TEXT NOT NULL,
        num_questions INTEGER NOT NULL,
        time_ms INTEGER NOT NULL,
        -- one letter per question, never sent to the app
        answer_key TEXT NOT NULL
      );

      CREATE TABLE exam_photos (
        id INTEGER PRIMARY KEY,
        exam_id INTEGER NOT NULL REFERENCES exams(id),
        position INTEGER NOT NULL,
        path TEXT NOT NULL
      );

      CREATE TABLE exam_attempts (
        id INTEGER PRIMARY KEY,
        public_id TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id),
        exam_id INTEGER NOT NULL REFERENCES exams(id),
        started_at INTEGER NOT NULL,
        submitted_at INTEGER,
        answers TEXT,
        score INTEGER
      );
      CREATE INDEX exam_attempts_user ON exam_attempts(user_id, exam_id);

      CREATE TABLE instructions (
        id INTEGER PRIMARY KEY,
        grade TEXT NOT NULL,
        sender_id INTEGER NOT NULL,
        "group" TEXT,
        content TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE free_videos (
        id INTEGER PRIMARY KEY,
        sort TEXT NOT NULL,
        position INTEGER NOT NULL,
        url TEXT NOT NULL
      );

      CREATE TABLE awards (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        frame TEXT,
        photo TEXT NOT NULL,
        grade TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE contact_messages (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        type TEXT NOT NULL,
        phone TEXT NOT NULL,
        email TEXT NOT NULL,
        content TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE cards (
        id INTEGER PRIMARY KEY,
        -- SHA-256 of the normalised code; the code itself is printed once, when it is made
        code_hash TEXT NOT NULL UNIQUE,
        hint TEXT NOT NULL,
        subject_id INTEGER NOT NULL REFERENCES subjects(id),
        used_by INTEGER REFERENCES users(id),
        used_at TEXT,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    // One attempt per student and exam: the scored one, else the first one, is kept; the
    // unique index answers "already started / already submitted" with a single lookup.
    version: 2,
    sql: `
      DELETE FROM exam_attempts WHERE id NOT IN (
        SELECT COALESCE(
          (SELECT MIN(b.id) FROM exam_attempts b
            WHERE b.user_id = a.user_id AND b.exam_id = a.exam_id AND b.submitted_at IS NOT NULL),
          MIN(a.id))
        FROM exam_attempts a GROUP BY a.user_id, a.exam_id
      );
      DROP INDEX exam_attempts_user;
      CREATE UNIQUE INDEX exam_attempts_once ON exam_attempts(user_id, exam_id);
    `,
  },
  {
    // Addresses a student has signed in from: guesses from strangers elsewhere do not lock them.
    version: 3,
    sql: `
      CREATE TABLE sign_in_addresses (
        user_id INTEGER NOT NULL REFERENCES users(id),
        address TEXT NOT NULL,
        last_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, address)
      );
    `,
  },
];

const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/** Applies the migrations that the database has not seen yet, up to `upTo`. */
export function migrate(db: Db, upTo = SCHEMA_VERSION): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  for (const step of MIGRATIONS) {
    if (applied.has(step.version) || step.version > upTo) continue;
    db.transaction(() => {
      db.exec(step.sql);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
        step.version,
        new Date().toISOString(),
      );
    })();
  }
}

/** Opens (creating when needed) and migrates a database; `:memory:` gives a private one. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // WAL with NORMAL may drop the last commits at a power cut; registrations, redemptions and
  // submissions are acknowledged to the student, so each commit reaches the disk first.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // Several worker processes share the file: a writer waits for another's commit. A transaction
  // that reads before it writes is started IMMEDIATE (`.immediate()`): a deferred one would be
  // refused (SQLITE_BUSY, no wait) when another process wrote after its read.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

const statements = new WeakMap<Db, Map<string, Database.Statement<unknown[], unknown>>>();

/**
 * The statement of `sql`, compiled once per database: compiling costs a short read as much as
 * running it. `P` types its parameters and `R` its rows. For statements used as they are
 * (`get`, `all`, `run`); one to reconfigure (`pluck`, `raw`) is the caller's own.
 */
export function prepared<P extends unknown[] = unknown[], R = unknown>(
  db: Db,
  sql: string,
): Database.Statement<P, R> {
  let own = statements.get(db);
  if (!own) statements.set(db, (own = new Map()));
  let statement = own.get(sql);
  if (!statement) own.set(sql, (statement = db.prepare(sql)));
  return statement as Database.Statement<P, R>;
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM subjects').get() as { n: number };
  return row.n === 0;
}
