import type { Draft } from './index';

export type { Draft } from './index';

/*
 * The tab's session storage: a reload of the page finds the draft, another tab or a later
 * visit does not. Storage that refuses (private modes, a full quota) keeps nothing.
 */
const PREFIX = 'draft:';

export function readDraft(key: string): Draft | undefined {
  try {
    const stored = sessionStorage.getItem(PREFIX + key);
    const draft: unknown = stored === null ? undefined : JSON.parse(stored);
    if (!draft || typeof draft !== 'object' || Array.isArray(draft)) return undefined;
    return Object.fromEntries(
      Object.entries(draft).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return undefined;
  }
}

export function writeDraft(key: string, draft: Draft): void {
  try {
    sessionStorage.setItem(PREFIX + key, JSON.stringify(draft));
  } catch {
    // Nothing kept: the form still works, a reload starts it empty.
  }
}

export function clearDraft(key: string): void {
  try {
    sessionStorage.removeItem(PREFIX + key);
  } catch {
    // Nothing was kept.
  }
}
