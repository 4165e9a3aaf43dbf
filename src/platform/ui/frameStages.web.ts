import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/*
 * Work spread over frames: one job a frame, each in a task of its own posted from a frame
 * callback, so it runs right after that frame is drawn and its changes are drawn in the next.
 * Chromium runs queued tasks back to back without drawing between them, so jobs posted as
 * plain tasks would pile into one long frame; one per frame keeps every frame's work bounded.
 * A frame whose own drawing or other work has used most of a vsync already passes its turn
 * to the next, so that a job never adds to a frame that is late anyway.
 */

interface Job {
  run: () => void;
}

const queue: Job[] = [];
let turnAsked = false;

/** How long after a frame began its job may still start. */
const FRAME_ROOM_MS = 12;

function askTurn(): void {
  if (turnAsked) return;
  turnAsked = true;
  requestAnimationFrame((frameStart) => setTimeout(() => runOne(frameStart), 0));
}

function runOne(frameStart: number): void {
  turnAsked = false;
  if (performance.now() - frameStart > FRAME_ROOM_MS) {
    askTurn();
    return;
  }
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
