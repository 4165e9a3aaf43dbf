/*
 * The page draws the splash from its HTML (`#start-shell`) before the app's code runs: the
 * splash colour, and the logo, inline in the page, whose fade and movement a small script of
 * the page starts once the picture is decoded. The app's splash goes on with the same
 * animations from the same moment, drawing the shell's own picture, and takes the shell away.
 */

// Read when the bundle starts, before the app's first commit takes the shell away.
const shell = document.getElementById('start-shell');
const shellLogo = shell?.querySelector('img') ?? null;

/**
 * Runs `start` once the shell is on screen: run at once, a start-up bundle taken from the cache
 * would hold the page's first frame until the whole app has been evaluated and drawn.
 */
export function afterStartShellPainted(start: () => void): void {
  requestAnimationFrame(() => setTimeout(start, 0));
}

export function hideStartShell(): void {
  shell?.remove();
}

/** Whether the page's shell brought the splash logo's picture (then the app draws that one). */
export function hasStartShellLogo(): boolean {
  return shellLogo !== null;
}

/** Moves the shell's picture, decoded already, into the app's logo `container`. */
export function moveStartShellLogo(container: unknown, label: string): void {
  if (!shellLogo || !container) return;
  shellLogo.alt = label;
  (container as HTMLElement).append(shellLogo);
}

/**
 * When the shell's splash started on the document's timeline, or undefined when it has not (its
 * picture was still decoding when the app came: the shell then showed no logo yet).
 */
export function startShellSplashStart(): number | undefined {
  const start = Number(shell?.dataset.splashStart);
  return shell?.dataset.splashStart !== undefined && Number.isFinite(start) ? start : undefined;
}
