/*
 * In the browser the page's own address names the page; moving between addresses within the
 * app is the history's (see the navigation's history), so no link arrives while it runs.
 */

export { pathOfAppLink } from './appLinks';

export async function openingPath(): Promise<string | null> {
  return window.location.pathname + window.location.search;
}

export function onAppLink(_open: (path: string) => void): () => void {
  return () => {};
}
