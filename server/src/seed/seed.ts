/*
 * Fills the tables with subjects, lessons, exams, awards, cards and demo students. The emptiness
 * check and the password hashing come first; the inserts then run in one transaction, so an error
 * undoes them all and the seed can be run again. Subjects have to go in before cards and
 * enrollments, which look up row ids in the map filled along the way. Created and updated times
 * come from a shared counter, not the clock. The returned report carries the plain card codes.
 */
import crypto from 'node:crypto';
import type { Db } from '../db';
import { isEmpty } from '../db';
import { cardCodeHash } from '../routes/cards';
import { insertStudent } from '../repositories/users';
import { hashPassword } from '../security';
import { DEMO_STUDENTS } from '../settings';
import {
  AWARDS,
  DEMO_CARDS,
  FREE_VIDEOS,
  INSTRUCTIONS,
  RANDOM_CARDS_PER_SUBJECT,
  SEED_EPOCH,
  SUBJECT_SEEDS,
  paths,
  whatsappGroup,
  youtube,
} from './content';

export interface SeedOptions {
  /** Password of the demo students; they are left out when absent. */
  demoPassword?: string;
  /** Card codes (the demo ones and random ones per subject); false seeds none. True by default. */
  cards?: boolean;
}

export interface SeedReport {
  /** Every card code made, demo ones first; only their hashes are stored. */
  cardCodes: { code: string; chapter: string }[];
  demoPhones: string[];
}

/**
 * 32 characters, without I, O, 0 and 1, which are easily confused when a code is typed from paper.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomCardCode(): string {
  const groups: string[] = [];
  for (let g = 0; g < 3; g++) {
    let group = '';
    // randomInt excludes its upper bound, so the index stays within the alphabet. Three groups of
    // four give 32^12 = 2^60 possible codes, shaped like ABCD-2345-WXYZ.
    for (let i = 0; i < 4; i++) group += CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)];
    groups.push(group);
  }
  return groups.join('-');
}

/** Fills an empty database with the demo content; does nothing and returns null when it has content. */
export async function seedDatabase(db: Db, options: SeedOptions = {}): Promise<SeedReport | null> {
  if (!isEmpty(db)) return null;
  // Hashing is asynchronous and the transaction callback below cannot await, so the hashes must be
  // ready beforehand. Promise.all keeps the order, so passwordHashes[i] belongs to
  // DEMO_STUDENTS[i].
  const passwordHashes = options.demoPassword
    ? await Promise.all(DEMO_STUDENTS.map(() => hashPassword(options.demoPassword!)))
    : [];
  // The first stamp is SEED_EPOCH itself and each further call is one minute later. Rows therefore
  // get increasing times in insertion order, and an added stamp() call shifts the times of
  // everything after it.
  let tick = 0;
  const stamp = () => new Date(SEED_EPOCH + 60_000 * tick++).toISOString();
  const report: SeedReport = { cardCodes: [], demoPhones: [] };

  db.transaction(() => {
    const subjectIds = new Map<string, number>();
    const insertSubject = db.prepare(
      `INSERT INTO subjects (slug, chapter, grade, whatsapp_link, live, image, general_pdf, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertLesson = db.prepare(
      `INSERT INTO lessons (subject_id, number, title, video1, video1_title, video2, video2_title, pdf,
         poster, live, free_link, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertExam = db.prepare(
      'INSERT INTO exams (lesson_id, exam_type, num_questions, time_ms, answer_key) VALUES (?, ?, ?, ?, ?)',
    );
    const insertPhoto = db.prepare(
      'INSERT INTO exam_photos (exam_id, position, path) VALUES (?, ?, ?)',
    );

    for (const subject of SUBJECT_SEEDS) {
      const at = stamp();
      // The subject and its lessons store the same live link, or null for a subject without one.
      const live = subject.liveLink ? youtube(`live-${subject.slug}`) : null;
      const info = insertSubject.run(
        subject.slug,
        subject.chapter,
        subject.grade,
        subject.chatGroup ? whatsappGroup(subject.slug) : null,
        live,
        paths.subjectImage(subject.slug),
        paths.subjectPdf(subject.slug),
        at,
        at,
      );
      const subjectId = Number(info.lastInsertRowid);
      subjectIds.set(subject.slug, subjectId);
      for (const lesson of subject.lessons) {
        const lessonAt = stamp();
        const lessonInfo = insertLesson.run(
          subjectId,
          lesson.number,
          lesson.title,
          youtube(`lesson-${lesson.number}-1`),
          'الجزء الأول',
          youtube(`lesson-${lesson.number}-2`),
          'الجزء الثاني',
          paths.lessonPdf(lesson.number),
          paths.lessonPoster(lesson.number),
          live,
          null,
          lessonAt,
          lessonAt,
        );
        // A lesson without an exam gets no exam row and so no photos either.
        if (!lesson.exam) continue;
        const examInfo = insertExam.run(
          Number(lessonInfo.lastInsertRowid),
          '1',
          lesson.exam.answerKey.length,
          lesson.exam.timeMs,
          lesson.exam.answerKey,
        );
        // Positions count from 0 in the order of examPhotos(), the same indexes by which
        // seedFiles() picks the content for each path.
        paths
          .examPhotos(lesson.number, lesson.exam.kind)
          .forEach((photo, position) =>
            insertPhoto.run(Number(examInfo.lastInsertRowid), position, photo),
          );
      }
    }

    // "group" is quoted because GROUP is an SQL keyword.
    const insertInstruction = db.prepare(
      'INSERT INTO instructions (grade, sender_id, "group", content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const item of INSTRUCTIONS) {
      const at = stamp();
      insertInstruction.run(item.grade, item.senderId, item.group, item.content, at, at);
    }

    const insertVideo = db.prepare(
      'INSERT INTO free_videos (sort, position, url) VALUES (?, ?, ?)',
    );
    FREE_VIDEOS.forEach((url, position) => insertVideo.run('1', position, url));

    const insertAward = db.prepare(
      'INSERT INTO awards (title, content, frame, photo, grade, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    AWARDS.forEach((award, i) => {
      const at = stamp();
      // Framed awards share one frame picture; the photo path counts from 1, as in seedFiles().
      const frame = award.framed ? paths.awardFrame : null;
      insertAward.run(award.title, award.content, frame, paths.award(i + 1), award.grade, at, at);
    });

    const insertCard = db.prepare(
      'INSERT INTO cards (code_hash, hint, subject_id, created_at) VALUES (?, ?, ?, ?)',
    );
    const addCard = (code: string, slug: string) => {
      const subjectId = subjectIds.get(slug);
      // Throwing here rolls back the whole seed, so a card whose slug matches no subject cannot
      // leave half the content behind.
      if (subjectId === undefined) throw new Error(`card for unknown subject ${slug}`);
      // The row keeps the hash and the last four characters as a hint; the full code goes into the
      // report alone.
      insertCard.run(cardCodeHash(code), code.slice(-4), subjectId, stamp());
      const chapter = SUBJECT_SEEDS.find((s) => s.slug === slug)!.chapter;
      report.cardCodes.push({ code, chapter });
    };
    // ?? replaces a missing value but keeps an explicit false, which || would turn into true.
    if (options.cards ?? true) {
      for (const card of DEMO_CARDS) addCard(card.code, card.subject);
      for (const subject of SUBJECT_SEEDS) {
        for (let i = 0; i < RANDOM_CARDS_PER_SUBJECT; i++) addCard(randomCardCode(), subject.slug);
      }
    }

    // Must stay the same test as the one that guards the hashing above; otherwise
    // passwordHashes[i] would be undefined.
    if (options.demoPassword) {
      // One run enrols the student in all lessons of a subject, since the SELECT yields a row per
      // lesson. The subject id is the last parameter, after the user id and the two times.
      const enrol = db.prepare(
        `INSERT INTO enrollments (user_id, lesson_id, created_at, updated_at)
         SELECT ?, id, ?, ? FROM lessons WHERE subject_id = ? ORDER BY number`,
      );
      DEMO_STUDENTS.forEach((student, i) => {
        const at = stamp();
        const { id: userId } = insertStudent(
          db,
          {
            name: student.name,
            phone: student.phone,
            whatsapp: student.whatsapp,
            governate: student.governate,
            grade: student.grade,
            learnType: 'Online',
            deviceSerial: null,
            passwordHash: passwordHashes[i],
          },
          at,
        );
        if (student.enrolledSubject) {
          enrol.run(userId, at, at, subjectIds.get(student.enrolledSubject));
        }
        report.demoPhones.push(student.phone);
      });
    }
  })();
  return report;
}
