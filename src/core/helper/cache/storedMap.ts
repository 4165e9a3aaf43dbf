import { CacheHelper, type CacheKey } from './CacheHelper';

/**
 * A JSON object kept as text under one session key; anything else there reads as empty, so
 * a damaged entry costs what it held and nothing more.
 */
export function readStoredMap<V>(key: CacheKey): Record<string, V> {
  const text = CacheHelper.getData(key);
  if (typeof text !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, V>)
      : {};
  } catch {
    return {};
  }
}

export function writeStoredMap<V>(key: CacheKey, map: Record<string, V>): void {
  void CacheHelper.saveData(key, JSON.stringify(map));
}
