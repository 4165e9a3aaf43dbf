import { CacheHelper } from './CacheHelper';
import { readStoredMap, writeStoredMap } from './storedMap';

type Listener = () => void;
const listeners = new Set<Listener>();

const readAll = () => readStoredMap<string>('examResults');

/** The signed-in student's own key for a week: results never mix between students. */
function keyOf(week: string): string {
  return `${String(CacheHelper.getData('uId') ?? '')}/${week}`;
}

/**
 * The result text of each exam the student has had scored, per student and week, kept in the
 * encrypted session store (so signing out drops it), so that the score of an exam taken can
 * always be seen again.
 */
export const ExamResultsCache = {
  read(week: string): string | undefined {
    const result = readAll()[keyOf(week)];
    return typeof result === 'string' ? result : undefined;
  },

  save(week: string, formattedResult: string): void {
    const all = readAll();
    if (all[keyOf(week)] === formattedResult) return;
    all[keyOf(week)] = formattedResult;
    writeStoredMap('examResults', all);
    listeners.forEach((listener) => listener());
  },

  /** Calls `listener` after every new result; returns its removal. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
