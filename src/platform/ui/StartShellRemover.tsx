import { useLayoutEffect } from 'react';

import { hideStartShell } from './startShell';

/**
 * Takes the start shell away in the commit that draws it: placed beside the app's first page,
 * inside every provider that may hold its children back (the safe-area provider draws them
 * only once it has measured the screen), so the page and the shell never leave a frame bare.
 */
export function StartShellRemover() {
  useLayoutEffect(hideStartShell, []);
  return null;
}
