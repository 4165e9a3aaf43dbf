import { readStudentRecord, writeStudentRecord } from './studentRecord';

/** Lists kept at once; the one answered longest ago gives way first. */
const MAX_LISTS = 12;
/** A larger answer is not kept: the whole session is one encrypted record. */
const MAX_TEXT = 200_000;

/**
 * The last answer of each content list (the subjects of a study year, the lessons of a subject,
 * the instructions), kept as the body's text in the encrypted session store, so that a page can
 * show it when a fresh request gets no answer. Signing out drops it with the session.
 */
export const KeptLists = {
  keep(list: string, body: string): void {
    const all = readStudentRecord<Record<string, string>>('keptLists');
    delete all[list];
    if (body.length <= MAX_TEXT) all[list] = body;
    const names = Object.keys(all);
    for (const old of names.slice(0, Math.max(0, names.length - MAX_LISTS))) delete all[old];
    writeStudentRecord('keptLists', all);
  },

  read(list: string): string | undefined {
    const body = readStudentRecord<Record<string, unknown>>('keptLists')[list];
    return typeof body === 'string' ? body : undefined;
  },
};
