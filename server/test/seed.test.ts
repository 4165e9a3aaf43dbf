/*
 * Checks the seeding of an empty database, the pictures and PDFs that its records name, and the
 * decision whether a web export can be reused. The content tests seed an in-memory database and
 * query it directly. The file tests write into temporary directories, compare the results byte for
 * byte and fetch some of them through a running server. The web build tests make a small project
 * tree by hand and steer the outcome through file times and the settings stamp.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { openDatabase } from '../src/db';
import { crc32 } from '../src/seed/png';
import { seedFiles, writeSeedFiles } from '../src/seed/files';
import { seedDatabase } from '../src/seed/seed';
import {
  checkWebBuild,
  webBuildIsCurrent,
  webBuildIsStale,
  webBuildSettings,
  writeWebBuildStamp,
} from '../src/webBuild';
import { PASSWORD, pathOf, startServer } from './helpers';

// Two of these tests draw and write every seed file (about 250 pictures and PDFs, twice for
// the comparison): several seconds of CPU on an idle machine, many more with every core busy.
jest.setTimeout(60_000);

/**
 * Walks the chunks of a PNG and checks each checksum. A chunk is a 4-byte length, a 4-byte type,
 * the data and a 4-byte CRC, so it takes 12 bytes more than its data. A file cut off inside a
 * chunk makes readUInt32BE throw instead of returning false, which fails the test just the same.
 */
function pngChunksValid(png: Buffer): boolean {
  if (!png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return false;
  }
  let offset = 8;
  let sawEnd = false;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    // The CRC covers the type and the data but not the length. For an empty chunk this is just the
    // 4 type bytes, with the CRC at offset + 8.
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    if (crc32(typeAndData) !== png.readUInt32BE(offset + 8 + length)) return false;
    // Overwritten on each round, so it ends up true only when IEND is the last chunk. A file with
    // nothing after the signature leaves it false.
    sawEnd = typeAndData.subarray(0, 4).toString('ascii') === 'IEND';
    offset += 12 + length;
  }
  return sawEnd && offset === png.length;
}

describe('seed', () => {
  it('fills an empty database once', async () => {
    const db = openDatabase(':memory:');
    const report = await seedDatabase(db, { demoPassword: PASSWORD });
    expect(report?.demoPhones).toEqual(['01000000001', '01000000002']);
    // Null means that nothing was seeded: a second run must not add the records again.
    expect(await seedDatabase(db, { demoPassword: PASSWORD })).toBeNull();
    const grades = db.prepare('SELECT grade, COUNT(*) AS n FROM subjects GROUP BY grade').all();
    // The whole list is compared, so a missing grade or a fifth one fails; the number of subjects
    // is left open.
    expect(grades).toEqual(['1', '2', '3', '4'].map((grade) => ({ grade, n: expect.any(Number) })));
    for (const { n } of grades as { n: number }[]) expect(n).toBeGreaterThanOrEqual(2);
    const lessons = db.prepare('SELECT COUNT(*) AS n FROM lessons').get() as { n: number };
    const exams = db.prepare('SELECT COUNT(*) AS n FROM exams').get() as { n: number };
    // More than half of the lessons have an exam, but not all of them: with 10 lessons, between 6
    // and 9 exams would pass.
    expect(exams.n).toBeGreaterThan(lessons.n / 2);
    expect(exams.n).toBeLessThan(lessons.n);
    db.close();
  });

  it('gives the first year content for every screen', async () => {
    const db = openDatabase(':memory:');
    await seedDatabase(db, { demoPassword: PASSWORD });
    const all = <T>(sql: string) => db.prepare(sql).all() as T[];
    const subjects = all<{
      id: number;
      image: string;
      general_pdf: string;
      whatsapp_link: string | null;
      live: string | null;
    }>("SELECT * FROM subjects WHERE grade = '1'");
    expect(subjects.length).toBeGreaterThanOrEqual(3);
    for (const subject of subjects)
      expect([subject.image, subject.general_pdf]).toEqual([
        expect.any(String),
        expect.any(String),
      ]);
    // Needs at least one subject with a link and one without, so that both states of the screen
    // can be seen; the same goes for live below.
    expect(subjects.map((x) => x.whatsapp_link !== null)).toEqual(
      expect.arrayContaining([true, false]),
    );
    expect(subjects.map((x) => x.live !== null)).toEqual(expect.arrayContaining([true, false]));

    // Picks the first-year subject with the most lessons. In SQLite a condition is 1 or 0, so SUM
    // counts the lessons that have poster, both videos and PDF. COUNT(x.id) skips the lessons that
    // the LEFT JOIN found no exam for.
    const longest = all<{ subject_id: number; n: number; full: number; exams: number }>(
      `SELECT l.subject_id, COUNT(*) AS n, SUM(l.poster IS NOT NULL AND l.video1 IS NOT NULL
           AND l.video2 IS NOT NULL AND l.pdf IS NOT NULL) AS full, COUNT(x.id) AS exams
       FROM lessons l JOIN subjects s ON s.id = l.subject_id LEFT JOIN exams x ON x.lesson_id = l.id
       WHERE s.grade = '1' GROUP BY l.subject_id ORDER BY n DESC LIMIT 1`,
    )[0];
    expect(longest.n).toBeGreaterThanOrEqual(30);
    // Equal only if no lesson of this subject lacks any of the four files.
    expect(longest.full).toBe(longest.n);
    expect(longest.exams).toBeGreaterThan(0);
    expect(longest.exams).toBeLessThan(longest.n);

    // the exams of the enrolled subject: pictures and a PDF, a short one, a long one
    const exams = all<{ num_questions: number; time_ms: number; key: number; kinds: string }>(
      `SELECT x.num_questions, x.time_ms, LENGTH(x.answer_key) AS key, GROUP_CONCAT(SUBSTR(p.path, -4), ' ') AS kinds
       FROM exams x JOIN lessons l ON l.id = x.lesson_id JOIN exam_photos p ON p.exam_id = x.id
       WHERE l.subject_id = ${longest.subject_id} GROUP BY x.id`,
    );
    // One exam may meet several of these conditions. GROUP_CONCAT promises no order here, so the
    // pattern accepts the picture before the PDF or after it.
    expect(exams).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ kinds: expect.stringMatching(/\.png.*\.pdf|\.pdf.*\.png/) }),
        expect.objectContaining({ time_ms: 30_000 }),
        expect.objectContaining({ num_questions: 200 }),
      ]),
    );
    // The answer key holds one character for each question, so the exam with 200 questions needs a
    // key of length 200.
    for (const exam of exams) expect(exam.key).toBe(exam.num_questions);
    expect(all("SELECT id FROM instructions WHERE grade = '1'").length).toBeGreaterThan(0);
    db.close();
  });

  it('leaves the demo students out without a demo password', async () => {
    const db = openDatabase(':memory:');
    // The content is still seeded; only the accounts depend on the password.
    await seedDatabase(db);
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
    db.close();
  });

  it('writes every file the records refer to, valid and the same bytes each time', async () => {
    // Two separate directories, each filled from scratch, so that the two results can be compared.
    const dirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'seed-files-')));
    for (const dir of dirs) await writeSeedFiles(dir);
    // A second run over a complete directory has nothing left to write.
    expect(await writeSeedFiles(dirs[0])).toBe(0);

    const db = openDatabase(':memory:');
    await seedDatabase(db);
    // UNION drops duplicates, so a file shared by several records counts once. Only frame filters
    // out NULL: a NULL in another column would add a row and upset the count below.
    const referenced = db
      .prepare(
        `SELECT image AS p FROM subjects UNION SELECT general_pdf FROM subjects
         UNION SELECT pdf FROM lessons UNION SELECT poster FROM lessons
         UNION SELECT path FROM exam_photos UNION SELECT photo FROM awards
         UNION SELECT frame FROM awards WHERE frame IS NOT NULL`,
      )
      .all() as { p: string }[];
    db.close();
    // Together with reading each file below, the equal count shows that no seed file is left
    // without a record.
    expect(referenced.length).toBe(seedFiles().length);

    for (const { p } of referenced) {
      // The records hold URL paths, so /files/a/b.png is read from a/b.png in the directory.
      const [first, second] = dirs.map((dir) =>
        fs.readFileSync(path.join(dir, p.replace(/^\/files\//, ''))),
      );
      expect(first.equals(second)).toBe(true);
      if (p.endsWith('.png')) {
        expect(pngChunksValid(first)).toBe(true);
      } else {
        // Loading throws on a file that is not a PDF, which makes this a validity check as well.
        const doc = await PDFDocument.load(first);
        // handouts and collected questions have pages to turn
        const least = /handout|questions\.pdf$/.test(p) ? 3 : 1;
        expect(doc.getPageCount()).toBeGreaterThanOrEqual(least);
      }
    }
  });

  it('serves the written files under /files/', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-files-'));
    await writeSeedFiles(dir);
    const s = await startServer({ filesDir: dir });
    try {
      const token = await s.login();
      const exam = await s.post(
        '/api/exam',
        { exam_type: '1', week: '1', student_model: '' },
        { token },
      );
      for (const { q_photo: url } of exam.json().examPhotos as { q_photo: string }[]) {
        const res = await s.app.inject({ method: 'GET', url: pathOf(url) });
        expect(res.statusCode).toBe(200);
        // The extension is taken from the path of the absolute URL, so a query string after it
        // would not matter.
        expect(res.headers['content-type']).toBe(
          new URL(url).pathname.endsWith('.pdf') ? 'application/pdf' : 'image/png',
        );
      }
    } finally {
      await s.stop();
    }
  });
});

describe('web build check', () => {
  it('asks for a build when the export is missing or older than a source', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-root-'));
    fs.mkdirSync(path.join(root, 'src', 'deep'), { recursive: true });
    const source = path.join(root, 'src', 'deep', 'Screen.tsx');
    fs.writeFileSync(source, 'x');
    // There is a source but no dist directory yet.
    expect(webBuildIsStale(root)).toBe(true);

    fs.mkdirSync(path.join(root, 'dist'));
    const index = path.join(root, 'dist', 'index.html');
    fs.writeFileSync(index, '<html></html>');
    // utimesSync takes seconds while Date.now() gives milliseconds. Setting the times by hand
    // avoids relying on how finely the file system records them.
    const t = Date.now() / 1000;
    fs.utimesSync(source, t - 100, t - 100);
    fs.utimesSync(index, t - 50, t - 50);
    // The source is 100 seconds old and the export 50, so the export came later.
    expect(webBuildIsStale(root)).toBe(false);

    // Now the source, deep in a subdirectory, is 50 seconds newer than the export.
    fs.utimesSync(source, t, t);
    expect(webBuildIsStale(root)).toBe(true);

    // The page template is a source too.
    fs.utimesSync(source, t - 100, t - 100);
    // The template keeps the time of writing, which is later than the index dated 50 seconds back.
    fs.mkdirSync(path.join(root, 'public'));
    fs.writeFileSync(path.join(root, 'public', 'index.html'), '<html></html>');
    expect(webBuildIsStale(root)).toBe(true);
  });

  describe('settings stamp', () => {
    // The settings that the export in beforeEach is stamped with; the tests compare others against
    // them.
    const development = webBuildSettings({}, 'dev-app-token', false);
    let root: string;
    let dist: string;
    beforeEach(() => {
      // Built anew for each test, because the tests delete the stamp or the whole export.
      root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-root-'));
      dist = path.join(root, 'dist');
      fs.mkdirSync(dist);
      fs.writeFileSync(path.join(dist, 'index.html'), '<html></html>');
      writeWebBuildStamp(dist, development);
    });

    it('keeps an export only for the settings it was made with', () => {
      expect(webBuildIsCurrent(root, development)).toBe(true);
      // The stamp lies among the exported files, so it must not hold the token in plain text.
      expect(fs.readFileSync(path.join(dist, '.build-stamp.json'), 'utf8')).not.toContain(
        'dev-app-token',
      );
      // The first differs in both token and flag; the others change one thing each: the flag, the
      // API address, or the token set through the environment.
      const others = [
        webBuildSettings({}, 'production-token-0123', true),
        webBuildSettings({}, 'dev-app-token', true),
        webBuildSettings(
          { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org/api' },
          'dev-app-token',
          false,
        ),
        webBuildSettings({ EXPO_PUBLIC_APP_TOKEN: 'another-token' }, 'dev-app-token', false),
      ];
      for (const other of others) expect(webBuildIsCurrent(root, other)).toBe(false);
      // With the stamp gone, nothing tells which settings the export was made with, so it counts
      // as outdated although index.html is still there.
      fs.rmSync(path.join(dist, '.build-stamp.json'));
      expect(webBuildIsCurrent(root, development)).toBe(false);
    });

    it('stops a start that may not build when the export has other settings', () => {
      expect(() => checkWebBuild(dist, development)).not.toThrow();
      // toThrow with a string looks for it within the message, so the error has to name the
      // setting concerned.
      expect(() =>
        checkWebBuild(dist, webBuildSettings({}, 'production-token-0123', true)),
      ).toThrow('SKIP_WEB_BUILD');
      // A missing stamp stops the start just as a different one does.
      fs.rmSync(path.join(dist, '.build-stamp.json'));
      expect(() => checkWebBuild(dist, development)).toThrow('SKIP_WEB_BUILD');
      // no export at all: the API starts alone, as before
      fs.rmSync(dist, { recursive: true });
      expect(() => checkWebBuild(dist, development)).not.toThrow();
    });
  });
});
