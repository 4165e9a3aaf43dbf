import { CacheHelper, type CacheKey } from './CacheHelper';

/**
 * A JSON record of the signed-in student kept under one session key. The record names the
 * student it belongs to (`uId`), so that another student's record, should one be left over,
 * reads as empty.
 */
export function readStudentRecord<T extends object>(key: CacheKey): Partial<T> {
  const text = CacheHelper.getData(key);
  if (typeof text !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const { student, entries } = parsed as { student?: unknown; entries?: unknown };
    if (student !== currentStudent() || !entries || typeof entries !== 'object') return {};
    return entries as Partial<T>;
  } catch {
    return {};
  }
}

export function writeStudentRecord(key: CacheKey, entries: object): void {
  void CacheHelper.saveData(key, JSON.stringify({ student: currentStudent(), entries }));
}

function currentStudent(): string | number | null {
  return CacheHelper.getData('uId') ?? null;
}
