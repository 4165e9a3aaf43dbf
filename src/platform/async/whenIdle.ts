/** At most this long after the call the work runs, idle or not. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Runs `work` once the thread has nothing more urgent to do: after the frames due now are
 * painted (the browser's and React Native's idle callback), or a task later where the target
 * has none.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(work, 0);
  }
}
