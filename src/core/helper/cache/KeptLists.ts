import { readStudentRecord, writeStudentRecord } from './studentRecord';

/** Lists kept at once; the one answered longest ago gives way first. */
const MAX_LISTS = 12;
/**
 * The whole session is one encrypted record, written again at every change: one answer and
 * all of them together stay small. A larger answer is not kept.
 */
const MAX_TEXT = 200_000;
const MAX_TOTAL = 600_000;

/**
 * The last answer of each content list (the subjects of a study year, the lessons of a subject,
 * the instructions), kept as the body's text in the encrypted session store, so that a page can
 * show it when a fresh request gets no answer. Signing out drops it with the session.
 */
export const KeptLists = {
  keep(list: string, body: string): void {
    // In order of answer, the oldest first; a value that is not a text is dropped.
    const kept = Object.entries(readStudentRecord<Record<string, unknown>>('keptLists')).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[0] !== list,
    );
    if (body.length <= MAX_TEXT) kept.push([list, body]);
    let total = kept.reduce((sum, [, text]) => sum + text.length, 0);
    while (kept.length > MAX_LISTS || total > MAX_TOTAL) total -= kept.shift()![1].length;
    writeStudentRecord('keptLists', Object.fromEntries(kept));
  },

  read(list: string): string | undefined {
    const body = readStudentRecord<Record<string, unknown>>('keptLists')[list];
    return typeof body === 'string' ? body : undefined;
  },
};
