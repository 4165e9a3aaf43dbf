import { ACCOUNTING, signInEnrolled } from '../e2e/support/exam';
import { archiveLessons } from '../e2e/support/lessons';
import { expectTitle, tapText } from '../e2e/support/ui';
import { sleep } from '../e2e/support/timing';
import type { Flow } from '../e2e/support/browser';
import { inBrowserFlows } from './browserFlow';
import { median, RUNS } from './figures';

/**
 * The 1,000-lesson archive in Chromium at 4x CPU: the time from the archive's answer to the
 * first painted lesson card, then a finger's flings down to the last lesson with every frame
 * over 50 ms counted, and how many cards the list built; BENCH_RUNS runs (5), each on a fresh
 * server and browser, and their medians. Prints figures and never fails on them.
 *
 * The lessons' posters are the signed links of the server's own archive answer for the signed-in
 * student, reused across the 1,000 lessons, so the cards load real pictures as a student's do
 * (unsigned links are refused and every card would fall back to its icon).
 */

const LESSONS = 1000;

function archiveBody(origin: string, posters: string[]): string {
  const lessons = archiveLessons(LESSONS, (number) => ({
    title: `المحاضرة ${number}`,
    video2: 'https://www.youtube.com/watch?v=bbbbbbbbbbb',
    video2_title: 'الجزء الثاني',
    pdf: `${origin}/files/lessons/lesson-1-handout.pdf`,
    exam: number % 2 ? null : 'yes',
    poster: posters[(number - 1) % posters.length],
  }));
  return JSON.stringify({ lessons });
}

/** In the page: when the archive answer ended and when the first card was painted. */
const WATCH = `(() => {
  window.__bench = { answerEnd: null, firstCard: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/api/archive')) window.__bench.answerEnd = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="lesson-card"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => {
      window.__bench.firstCard = performance.now();
    }));
  });
  observer.observe(document.body, { childList: true, subtree: true });
})()`;

const CARDS = `document.querySelectorAll('[data-testid="lesson-card"]').length`;

/** In the page: how many of the built cards show a loaded poster. */
const POSTERS = `[...document.querySelectorAll('[data-testid="lesson-card"]')]
  .filter((card) => [...card.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0))
  .length`;

/** A frame longer than this missed two of the screen's refreshes. */
const SLOW_FRAME_MS = 50;
/** Flinging stops at the last lesson, or after this long. */
const FLING_MS = 60_000;
/** A quick flick: 480 px in 8 moves, one a frame. */
const FLING_PX = 480;
const FLING_STEPS = 8;
const STEP_MS = 16;

/** In the page: how far the list's scrolling element has gone, of how far it can. */
const SCROLLED = `(() => {
  const list = document.querySelector('[data-testid="archive-list"]');
  const all = [list, ...list.querySelectorAll('*')];
  const scroller = all.find((el) => el.scrollHeight > el.clientHeight + 1 &&
    /auto|scroll/.test(getComputedStyle(el).overflowY));
  return scroller ? scroller.scrollTop.toFixed(0) + ' of ' + (scroller.scrollHeight - scroller.clientHeight) + ' px' : 'no scrolling element';
})()`;

/** In the page: the interval of every animation frame from now on. */
const RECORD_FRAMES = `(() => {
  window.__frames = [];
  let last;
  const frame = (now) => {
    if (last !== undefined) window.__frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** One run's figures. */
interface ArchiveRun {
  /** From the archive's answer to two frames after the first card appeared (NaN if never). */
  firstCard: number;
  /** Cards built once the first screen was painted. */
  built: number;
  flings: number;
  flingSeconds: number;
  scrolled: string;
  lastShown: boolean;
  /** Every frame's interval while flinging. */
  frames: number[];
  builtAtEnd: number;
  posters: number;
}

async function measure(flow: Flow, serverUrl: string): Promise<ArchiveRun> {
  const { page } = flow;
  await page.route('**/api/archive*', async (route) => {
    const real = (await (await route.fetch()).json()) as {
      lessons: { lessons_details: { poster: string | null } }[];
    };
    const posters = real.lessons.flatMap((l) => l.lessons_details.poster ?? []);
    if (!posters.length) throw new Error('the archive answer carries no posters');
    const body = archiveBody(serverUrl, posters);
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  await signInEnrolled(flow);
  await tapText(page, 'المقررات الدراسية');
  await page.getByRole('button', { name: ACCOUNTING, exact: true }).first().click();
  await expectTitle(page, ACCOUNTING);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(WATCH);
  await tapText(page, 'المحاضرات');
  const marks = await until(
    () => page.evaluate('window.__bench') as Promise<{ answerEnd: number; firstCard: number }>,
    (m) => m.firstCard !== null && m.answerEnd !== null,
  );
  await page.waitForTimeout(2000);
  const built = (await page.evaluate(CARDS)) as number;

  // Flings of a finger over the list (raw touch events) until the last lesson is on screen
  // (or FLING_MS have passed), every frame timed meanwhile.
  const box = await page.getByTestId('archive-list').first().boundingBox();
  if (!box) throw new Error('the archive list is not on screen');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.8);
  await page.evaluate(RECORD_FRAMES);
  const lastCard = page.getByText(`المحاضرة ${LESSONS}`, { exact: true });
  const flingsEnd = Date.now() + FLING_MS;
  let flings = 0;
  const started = Date.now();
  while (Date.now() < flingsEnd && !(await lastCard.isVisible().catch(() => false))) {
    // A quick upward stroke, lifted while moving: the list flings on by itself. Each event
    // carries the finger's time: without it the browser reads the stroke's speed from when
    // the events reached it, finds none, and the list stops where the finger lifts.
    let at = Date.now() / 1000;
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: { x: number; y: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: at });
    await touch('touchStart', [{ x, y }]);
    for (let step = 1; step <= FLING_STEPS; step += 1) {
      await sleep(STEP_MS);
      at += STEP_MS / 1000;
      await touch('touchMove', [{ x, y: Math.round(y - (FLING_PX * step) / FLING_STEPS) }]);
    }
    await touch('touchEnd', []);
    flings += 1;
  }
  const flingSeconds = (Date.now() - started) / 1000;
  const frames = (await page.evaluate('window.__frames.splice(0)')) as number[];
  const scrolled = (await page.evaluate(SCROLLED)) as string;
  await page.waitForTimeout(1000);
  const builtAtEnd = (await page.evaluate(CARDS)) as number;
  const posters = (await page.evaluate(POSTERS)) as number;
  const lastShown = await lastCard.isVisible().catch(() => false);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const firstCard =
    marks.firstCard !== null && marks.answerEnd !== null ? marks.firstCard - marks.answerEnd : NaN;
  return {
    firstCard,
    built,
    flings,
    flingSeconds,
    scrolled,
    lastShown,
    frames,
    builtAtEnd,
    posters,
  };
}

const slowFrames = (run: ArchiveRun) => run.frames.filter((interval) => interval > SLOW_FRAME_MS);

function printRun(run: ArchiveRun, index: number): void {
  const slow = slowFrames(run);
  console.log(`  run ${index + 1}:`);
  console.log(
    `    answer to first painted card: ${
      Number.isFinite(run.firstCard) ? `${Math.round(run.firstCard)} ms` : 'not measured'
    }; cards built after the first paint: ${run.built} of ${LESSONS}`,
  );
  console.log(
    `    flings: ${run.flings} in ${run.flingSeconds.toFixed(1)} s, scrolled ${run.scrolled}; ` +
      `last lesson shown: ${run.lastShown}`,
  );
  console.log(
    `    frames over ${SLOW_FRAME_MS} ms while flinging: ${slow.length} of ${run.frames.length}` +
      (slow.length ? ` (${slow.map((ms) => ms.toFixed(0)).join(', ')} ms)` : '') +
      `; longest frame ${Math.max(0, ...run.frames).toFixed(0)} ms`,
  );
  console.log(
    `    cards built at the end of the list: ${run.builtAtEnd}, ${run.posters} with their poster`,
  );
}

export async function runArchiveBench(): Promise<void> {
  const runs = await inBrowserFlows('bench-archive', RUNS, measure);
  console.log(`\narchive of ${LESSONS} lessons (Chromium, 4x CPU), ${runs.length} runs`);
  runs.forEach(printRun);
  const firstCards = runs.map((run) => run.firstCard);
  const slowCounts = runs.map((run) => slowFrames(run).length);
  const list = (values: number[]) => values.map((value) => Math.round(value)).join(', ');
  console.log(
    `  answer to first painted card, median of the runs: ${Math.round(median(firstCards))} ms` +
      ` (${list(firstCards)})`,
  );
  console.log(
    `  frames over ${SLOW_FRAME_MS} ms while flinging, median of the runs: ${median(slowCounts)}` +
      ` (${list(slowCounts)}); longest frame of all runs ` +
      `${Math.max(0, ...runs.flatMap((run) => run.frames)).toFixed(0)} ms`,
  );
  const allFlung = runs.every((run) => run.lastShown);
  console.log(
    `  targets: ${median(firstCards) <= 150 ? 'met' : 'MISSED'}: first card <= 150 ms (median); ` +
      `${slowCounts.every((count) => count === 0) && allFlung ? 'met' : 'MISSED'}: ` +
      `0 frames over ${SLOW_FRAME_MS} ms, to the last lesson, in every run`,
  );
}

if (require.main === module) {
  runArchiveBench()
    .catch((error: unknown) => console.log(`archive: did not complete (${String(error)})`))
    .finally(() => process.exit(0));
}
