import { readStoredMap, writeStoredMap } from './storedMap';

/** Question index (in decimal) to the chosen letter. */
export type SavedAnswers = Record<string, string>;

/** Attempts kept at once; an attempt that was never finished gives way to newer ones. */
const MAX_ATTEMPTS = 5;
const LETTER = /^[a-d]$/;
const INDEX = /^(0|[1-9]\d{0,3})$/;

const readAll = () => readStoredMap<SavedAnswers>('examAnswers');
const writeAll = (all: Record<string, SavedAnswers>) => writeStoredMap('examAnswers', all);

/**
 * The answers of exams in progress, kept in the encrypted session store under their attempt
 * (the week and the server's `student_model`), so that a killed app or a reloaded page gets
 * them back. Reads are synchronous; writes reach the store in the background.
 */
export const ExamAnswersCache = {
  attemptKey(week: string, studentModel: string): string {
    return `${week}/${studentModel}`;
  },

  /** The letters saved for the attempt; anything that is not an index and a letter is dropped. */
  read(attempt: string): Map<number, string> {
    const saved = readAll()[attempt];
    const answers = new Map<number, string>();
    if (!saved || typeof saved !== 'object') return answers;
    for (const [key, letter] of Object.entries(saved)) {
      if (INDEX.test(key) && typeof letter === 'string' && LETTER.test(letter)) {
        answers.set(Number(key), letter);
      }
    }
    return answers;
  },

  /** Keeps the attempt (newest last), also while it holds no letter yet. */
  save(attempt: string, answers: ReadonlyMap<number, string>): void {
    const all = readAll();
    delete all[attempt];
    const letters: SavedAnswers = {};
    for (const [index, letter] of answers) if (letter) letters[String(index)] = letter;
    all[attempt] = letters;
    const attempts = Object.keys(all);
    for (const old of attempts.slice(0, Math.max(0, attempts.length - MAX_ATTEMPTS))) {
      delete all[old];
    }
    writeAll(all);
  },

  /**
   * Keeps the attempt as open on this device, with the letters it holds already: from the
   * platform's answer on, its clock runs whether or not a page shows it.
   */
  keepOpen(attempt: string): Map<number, string> {
    const answers = ExamAnswersCache.read(attempt);
    ExamAnswersCache.save(attempt, answers);
    return answers;
  },

  /**
   * The newest kept attempt of a week, if this device holds one: its `student_model` and
   * letters, for a resend when the platform says the exam was taken already.
   */
  latestOfWeek(week: string): { studentModel: string; answers: Map<number, string> } | undefined {
    const prefix = ExamAnswersCache.attemptKey(week, '');
    const key = Object.keys(readAll())
      .filter((attempt) => attempt.startsWith(prefix))
      .pop();
    return key === undefined
      ? undefined
      : { studentModel: key.slice(prefix.length), answers: ExamAnswersCache.read(key) };
  },

  clear(attempt: string): void {
    const all = readAll();
    if (!(attempt in all)) return;
    delete all[attempt];
    writeAll(all);
  },
};
