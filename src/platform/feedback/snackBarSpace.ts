import { useSyncExternalStore } from 'react';

/*
 * The height the snack bar takes at the bottom of the window while it shows, 0 while none does:
 * a floating button moves up above it, as on Android's standard layout. Kept apart from the
 * message library so that a page can follow it before that library has loaded in the browser.
 */
let height = 0;
const listeners = new Set<() => void>();

export function setSnackBarSpace(next: number): void {
  if (next === height) return;
  height = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => height;

/** The snack bar's height while it shows, else 0; the caller redraws when it changes. */
export function useSnackBarSpace(): number {
  return useSyncExternalStore(subscribe, current, current);
}
