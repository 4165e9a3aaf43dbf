import { CacheHelper, type CacheKey } from './CacheHelper';
import { readStoredMap } from './storedMap';

/**
 * A JSON record of the signed-in student kept under one session key. The record names the
 * student it belongs to (`uId`), so that another student's record, should one be left over,
 * reads as empty.
 */
export function readStudentRecord<T extends object>(key: CacheKey): Partial<T> {
  const { student, entries } = readStoredMap<unknown>(key);
  if (student !== currentStudent() || !entries || typeof entries !== 'object') return {};
  return entries as Partial<T>;
}

export function writeStudentRecord(key: CacheKey, entries: object): void {
  void CacheHelper.saveData(key, JSON.stringify({ student: currentStudent(), entries }));
}

/** The signed-in student's id, null when nobody is signed in. */
export function currentStudent(): string | number | null {
  return CacheHelper.getData('uId') ?? null;
}
