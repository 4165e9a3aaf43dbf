import { readStudentRecord, writeStudentRecord } from './studentRecord';

type Listener = () => void;
const listeners = new Set<Listener>();

const readAll = () => readStudentRecord<Record<string, unknown>>('examResults');

/**
 * The result text of each exam the student has had scored, by week, kept in the encrypted
 * session store as the student's own record (so signing out drops it, and another student's
 * never shows), so that the score of an exam taken can always be seen again.
 */
export const ExamResultsCache = {
  read(week: string): string | undefined {
    const result = readAll()[week];
    return typeof result === 'string' ? result : undefined;
  },

  save(week: string, formattedResult: string): void {
    const all = readAll();
    if (all[week] === formattedResult) return;
    delete all[week];
    all[week] = formattedResult;
    writeStudentRecord('examResults', all);
    listeners.forEach((listener) => listener());
  },

  /** Calls `listener` after every new result; returns its removal. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
