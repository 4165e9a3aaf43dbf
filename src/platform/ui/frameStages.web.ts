import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/*
 * Work spread over frames: one job a frame, each in a task of its own posted from a frame
 * callback, so it runs right after that frame is drawn and its changes are drawn in the next.
 * Chromium runs queued tasks back to back without drawing between them, so jobs posted as
 * plain tasks would pile into one long frame; one per frame keeps every frame's work bounded.
 */

interface Job {
  run: () => void;
}

const queue: Job[] = [];
let turnAsked = false;

function askTurn(): void {
  if (turnAsked) return;
  turnAsked = true;
  requestAnimationFrame(() => setTimeout(runOne, 0));
}

function runOne(): void {
  turnAsked = false;
  const job = queue.shift();
  // Asked before the job runs, so a job that throws leaves the rest of the queue running.
  if (queue.length > 0) askTurn();
  job?.run();
}

/** Runs `run` in its turn, after the jobs queued before it; the answer takes it off the queue. */
export function queueForFrame(run: () => void): () => void {
  const job: Job = { run };
  queue.push(job);
  askTurn();
  return () => {
    const at = queue.indexOf(job);
    if (at >= 0) queue.splice(at, 1);
  };
}

/**
 * How many of a view's `stages` are built: all of them at once unless `deferred`; otherwise
 * none at first and one more in each turn of the frame queue, so that a view mounted while the
 * page moves costs its first frame almost nothing. An unmounted view builds nothing more.
 */
export function useFrameStages(stages: number, deferred: boolean): number {
  const [built, setBuilt] = useState(deferred ? 0 : stages);
  useEffect(() => {
    if (built >= stages) return;
    // Rendered and committed in the turn's own task, not in a later one of React's.
    return queueForFrame(() => flushSync(() => setBuilt((count) => count + 1)));
  }, [built, stages]);
  return built;
}
