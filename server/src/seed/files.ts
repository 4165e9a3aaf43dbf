/*
 * Draws the pictures and PDFs that the seeded records point to and writes them to disk.
 * seedFiles() pairs a path with a function that makes its bytes, and writeSeedFiles() runs that
 * function just for targets that are not on disk yet. Pictures are drawn on a Canvas and encoded
 * as PNG, while documents go through pdf(). The paths come from the same helpers that the database
 * seed stores in its rows, so a change of order or count in one place has to be matched in the
 * other.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { Canvas, type Rgb } from './png';
import { AWARDS, SUBJECT_SEEDS, paths, question, type SubjectSeed } from './content';

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [33, 33, 33];
const PAPER: Rgb = [250, 250, 247];
const FIXED_DATE = new Date('2024-09-01T08:00:00.000Z');

/** Lines that fit under the title of one A4 page at 24 points apart. */
const LINES_PER_PAGE = 28;

/**
 * A PDF of Latin text in a standard font; dates and producer fixed so the bytes never change.
 * Each item of `pages` starts a new page and runs on over more pages when it is long.
 */
async function pdf(title: string, sections: string[][]): Promise<Buffer> {
  // A section of 60 lines becomes chunks of 28, 28 and 4. Math.max lets the loop run once for an
  // empty section, which still gets a page with the title. Splitting comes before drawing because
  // the footer needs the final page count.
  const pages = sections.flatMap((lines) => {
    const chunks: string[][] = [];
    for (let i = 0; i < Math.max(lines.length, 1); i += LINES_PER_PAGE) {
      chunks.push(lines.slice(i, i + LINES_PER_PAGE));
    }
    return chunks;
  });
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setProducer('platform seed');
  doc.setCreator('platform seed');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  // The standard fonts cover just the WinAnsi characters; drawText throws on others, such as
  // Arabic letters, so titles and lines must stay within that set.
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  pages.forEach((lines, index) => {
    const page = doc.addPage([595, 842]);
    page.drawText(title, { x: 50, y: 780, size: 20, font: bold, color: rgb(0.1, 0.2, 0.45) });
    // PDF y runs upwards from the bottom edge, so lower lines have a smaller y. The 28th line
    // lands at 730 - 27 * 24 = 82, clear of the footer at 40. Nothing wraps here, so a line has to
    // fit the page width.
    lines.forEach((line, i) => {
      page.drawText(line, { x: 50, y: 730 - i * 24, size: 13, font: regular });
    });
    page.drawText(`Page ${index + 1} of ${pages.length}`, {
      x: 50,
      y: 40,
      size: 10,
      font: regular,
    });
  });
  // Without object streams pdf-lib writes plain objects and a classic cross-reference table.
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

function subjectTile(subject: SubjectSeed): Buffer {
  const c = new Canvas(600, 400, subject.color);
  c.fill(0, 300, 600, 100, [255, 255, 255]);
  c.centredText(110, subject.label, 10, WHITE);
  c.centredText(330, `YEAR ${subject.grade}`, 5, subject.color);
  return c.toPng();
}

function lessonPoster(subject: SubjectSeed, n: number): Buffer {
  const c = new Canvas(640, 360, subject.color);
  // The second rectangle sits 10 pixels inside the first and repaints the background colour, which
  // leaves a 10-pixel white frame.
  c.fill(20, 20, 600, 320, [255, 255, 255]).fill(30, 30, 580, 300, subject.color);
  c.centredText(110, `LESSON ${n}`, 9, WHITE);
  c.centredText(220, subject.label, 6, WHITE);
  return c.toPng();
}

function questionPicture(n: number, key: string, first: number): Buffer {
  const c = new Canvas(800, 520, PAPER);
  c.fill(0, 0, 800, 8, [21, 101, 192]);
  // Two questions share a picture, at top 40 and 280. Choices fill a grid two wide: choice 3 goes
  // to x 60 + 340 = 400 and y top + 80 + 60. The lower block ends at 280 + 140 + 7 * 5 = 455,
  // within the height of 520.
  [first, first + 1].forEach((q, block) => {
    const { text, choices } = question(n, q, key[q]);
    const top = 40 + block * 240;
    c.text(40, top, text, 6, INK);
    choices.forEach((choice, i) =>
      c.text(60 + (i % 2) * 340, top + 80 + Math.floor(i / 2) * 60, choice, 5, INK),
    );
  });
  return c.toPng();
}

async function questionPdf(n: number, key: string, q: number): Promise<Buffer> {
  const { text, choices } = question(n, q, key[q]);
  return pdf(`Lesson ${n} - question ${q + 1}`, [
    [text, '', ...choices, '', 'Choose one answer: a, b, c or d.'],
  ]);
}

async function handout(subject: SubjectSeed, n: number, topic: string): Promise<Buffer> {
  return pdf(`${subject.course} - lesson ${n}`, [
    [
      `Topic: ${topic}`,
      '',
      'Key ideas of this lesson:',
      '1. Definitions and scope',
      '2. Worked example',
      '3. Common mistakes',
    ],
    [
      'Worked example',
      '',
      'A trader starts with 50,000 in cash and buys goods for 20,000.',
      'Debit: Purchases 20,000',
      'Credit: Cash 20,000',
      'Cash left: 30,000',
    ],
    [
      'Exercises',
      '',
      '1. Record the opening entries.',
      '2. Prepare the trial balance.',
      '3. Post the adjustments.',
    ],
  ]);
}

/** One question a line, for the PDF of a long exam. */
const questionLine = (n: number, key: string, q: number) => {
  const { text, choices } = question(n, q, key[q]);
  return `${text}   ${choices.join('   ')}`;
};

/** Questions 3 to the last of a long exam, 28 a page. */
async function longExamPdf(n: number, key: string): Promise<Buffer> {
  const lines = [];
  // Starts at index 2 because the exam's first picture already shows questions 1 and 2. A key of
  // 30 letters gives 28 lines and one page; 31 letters spill onto a second.
  for (let q = 2; q < key.length; q++) lines.push(questionLine(n, key, q));
  return pdf(`Lesson ${n} - questions 3 to ${key.length}`, [lines]);
}

/** One page per lesson with the questions of its exam (or two sample questions). */
async function collectedQuestions(subject: SubjectSeed): Promise<Buffer> {
  const sections = subject.lessons.map((lesson) => {
    // A longer exam is cut to its first five questions, so a lesson takes at most 2 + 5 = 7 lines
    // and stays on one page. The fallback count of 2 must match the length of the fallback key
    // below.
    const count = Math.min(lesson.exam?.answerKey.length ?? 2, 5);
    const key = lesson.exam?.answerKey ?? 'aa';
    const lines = [`Lesson ${lesson.number}: ${lesson.topic}`, ''];
    for (let q = 0; q < count; q++) lines.push(questionLine(lesson.number, key, q));
    return lines;
  });
  return pdf(`${subject.course} - collected questions`, sections);
}

function awardPhoto(i: number): Buffer {
  const c = new Canvas(600, 400, [255, 193, 7]);
  c.fill(40, 40, 520, 320, [255, 248, 225]);
  c.centredText(140, 'AWARD', 10, [191, 54, 12]);
  c.centredText(240, `NO. ${i}`, 6, INK);
  return c.toPng();
}

function awardFrame(): Buffer {
  const c = new Canvas(600, 400, [184, 134, 11]);
  c.fill(24, 24, 552, 352, [255, 255, 255]);
  return c.toPng();
}

/** Every file that the seed's records refer to, with the function that makes it. */
export function seedFiles(): { path: string; make: () => Buffer | Promise<Buffer> }[] {
  const files: { path: string; make: () => Buffer | Promise<Buffer> }[] = [];
  for (const subject of SUBJECT_SEEDS) {
    // The make functions are closures that run later, so building the list draws nothing.
    files.push({ path: paths.subjectImage(subject.slug), make: () => subjectTile(subject) });
    files.push({ path: paths.subjectPdf(subject.slug), make: () => collectedQuestions(subject) });
    for (const lesson of subject.lessons) {
      const n = lesson.number;
      files.push({ path: paths.lessonPoster(n), make: () => lessonPoster(subject, n) });
      files.push({ path: paths.lessonPdf(n), make: () => handout(subject, n, lesson.topic) });
      if (lesson.exam) {
        const { kind, answerKey: key } = lesson.exam;
        const photos = paths.examPhotos(n, kind);
        files.push({ path: photos[0], make: () => questionPicture(n, key, 0) });
        // A standard exam spreads five questions over three files: indices 0 and 1, then 2 and 3,
        // then 4 as a PDF. Its key therefore needs at least five letters.
        if (kind === 'standard') {
          files.push({ path: photos[1], make: () => questionPicture(n, key, 2) });
          files.push({ path: photos[2], make: () => questionPdf(n, key, 4) });
        }
        if (kind === 'long') files.push({ path: photos[1], make: () => longExamPdf(n, key) });
      }
    }
  }
  AWARDS.forEach((_, i) => files.push({ path: paths.award(i + 1), make: () => awardPhoto(i + 1) }));
  files.push({ path: paths.awardFrame, make: awardFrame });
  return files;
}

/** Writes the seed's files under `filesDir` (the directory served at /files/); existing ones are kept. */
export async function writeSeedFiles(filesDir: string): Promise<number> {
  let written = 0;
  for (const file of seedFiles()) {
    // Stored paths start with /files/, the public prefix; removing it gives the place inside
    // filesDir.
    const target = path.join(filesDir, file.path.replace(/^\/files\//, ''));
    if (fs.existsSync(target)) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // The content is awaited before the write begins, so a make function that fails leaves no
    // partial file that the next run would take as done.
    fs.writeFileSync(target, await file.make());
    written++;
  }
  return written;
}
