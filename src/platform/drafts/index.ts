/*
 * Texts a student has typed into a form and not yet sent, kept while the page may be drawn
 * anew. On Android the process keeps them in memory; the browser's variant keeps them in the
 * tab's session storage, so that a reload finds them and closing the tab forgets them. Never
 * for a password.
 */

export type Draft = Record<string, string>;

const drafts = new Map<string, Draft>();

export function readDraft(key: string): Draft | undefined {
  return drafts.get(key);
}

export function writeDraft(key: string, draft: Draft): void {
  drafts.set(key, { ...draft });
}

export function clearDraft(key: string): void {
  drafts.delete(key);
}
