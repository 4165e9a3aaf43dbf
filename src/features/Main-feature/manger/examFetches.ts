/** How many exam fetches of each week are under way, on whichever holder sent them. */
const running = new Map<string, number>();

/**
 * The exam fetches under way. The platform starts an attempt's clock as it takes the fetch, so
 * until the answer is in, the attempt of a week being fetched counts as started: a student who
 * left the page while it loaded and comes back before the answer is not told that the clock is
 * yet to start.
 */
export const ExamFetches = {
  /** Counts a fetch of `week` as under way until the returned call, made once. */
  started(week: string): () => void {
    running.set(week, (running.get(week) ?? 0) + 1);
    return () => {
      const left = (running.get(week) ?? 1) - 1;
      if (left > 0) running.set(week, left);
      else running.delete(week);
    };
  },

  isRunning(week: string): boolean {
    return running.has(week);
  },
};
