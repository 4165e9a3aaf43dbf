import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';

/** The student's code as the session keeps it; null when there is none to show. */
export function studentCode(): string | null {
  const code = CacheHelper.getData('code');
  if (code === undefined) return null;
  const text = String(code);
  return text.trim() === '' ? null : text;
}
