/**
 * `load`, run once: every call gets the same promise while it runs and after it has resolved.
 * A failure is not kept, so the next call runs `load` again (a chunk or a file refused once,
 * by a dropped connection, may well come the next time).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
