import { whenIdle } from '../../../platform/async';
import { CacheHelper } from './CacheHelper';
import { currentStudent, readStudentRecord, writeStudentRecord } from './studentRecord';

/** Lists kept at once; the one answered longest ago gives way first. */
const MAX_LISTS = 12;
/**
 * The whole session is one encrypted record, written again at every change: one answer and
 * all of them together stay small. A larger answer is not kept.
 */
const MAX_TEXT = 200_000;
const MAX_TOTAL = 600_000;

/** An answer kept but not written yet; `body` undefined drops the list (too large to keep). */
interface Pending {
  list: string;
  body: string | undefined;
  /** The session and the student it was answered in. */
  session: number;
  student: ReturnType<typeof currentStudent>;
}

/**
 * In order of answer. Writing the record means reading, encoding and sealing every kept list
 * again, which waits until the page that got the answer has drawn it.
 */
let pending: Pending[] = [];
let writeScheduled = false;

function writePending(): void {
  writeScheduled = false;
  // Answers of a session that has ended since (signed out) are dropped with it.
  const student = currentStudent();
  const answers = pending.filter(
    (answer) => answer.session === CacheHelper.session && answer.student === student,
  );
  pending = [];
  if (answers.length === 0) return;
  const answered = new Set(answers.map((answer) => answer.list));
  // In order of answer, the oldest first; a value that is not a text is dropped.
  const kept = Object.entries(readStudentRecord<Record<string, unknown>>('keptLists')).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && !answered.has(entry[0]),
  );
  for (const { list, body } of answers) if (body !== undefined) kept.push([list, body]);
  let total = kept.reduce((sum, [, text]) => sum + text.length, 0);
  while (kept.length > MAX_LISTS || total > MAX_TOTAL) total -= kept.shift()![1].length;
  writeStudentRecord('keptLists', Object.fromEntries(kept));
}

/**
 * The last answer of each content list (the subjects of a study year, the lessons of a subject,
 * the instructions), kept as the body's text in the encrypted session store, so that a page can
 * show it when a fresh request gets no answer. Signing out drops it with the session. An answer
 * is written when the thread is idle, or at the next read if that comes first.
 */
export const KeptLists = {
  keep(list: string, body: string): void {
    pending = pending.filter((answer) => answer.list !== list);
    pending.push({
      list,
      body: body.length <= MAX_TEXT ? body : undefined,
      session: CacheHelper.session,
      student: currentStudent(),
    });
    if (!writeScheduled) {
      writeScheduled = true;
      whenIdle(writePending);
    }
  },

  read(list: string): string | undefined {
    // Answers still waiting go in first, so the bounds apply as for answers written at once.
    if (pending.length > 0) writePending();
    const body = readStudentRecord<Record<string, unknown>>('keptLists')[list];
    return typeof body === 'string' ? body : undefined;
  },
};
