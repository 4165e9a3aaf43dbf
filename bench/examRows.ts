/**
 * `npm run bench` (or `npm run bench -- exam`): how long a choice takes to show on the
 * 200-question exam, from the finger's touch to the painted mark, in Chromium at 4x CPU
 * throttling; BENCH_RUNS runs (5), each on a fresh server and browser. It prints figures and
 * never fails.
 */
import type { Flow } from '../e2e/support/browser';
import { choice, openArchive, openExam, signInEnrolled } from '../e2e/support/exam';
import { sleep } from '../e2e/support/timing';
import { inBrowserFlows } from './browserFlow';
import { median, percentile, RUNS } from './figures';

const LONG_EXAM_WEEK = 3;
const TAPS = 20;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const TOUCH_MS = 80;
/**
 * A file to write a Chromium trace of the taps to (`EXAM_BENCH_TRACE=/tmp/taps.json npm run
 * bench -- exam`), for reading in DevTools where a tap's frame spends its time. Tracing slows
 * the page, so the figures of a traced run are not comparable with an untraced one.
 */
const TRACE_FILE = process.env.EXAM_BENCH_TRACE;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.invalidationTracking',
  'blink',
  'cc',
  'viz',
  'input',
  'latencyInfo',
];

/*
 * In the page: the moment each finger lands (its pointer's down, the first event of a touch,
 * before the touch's own), and the end of the first frame that draws the chosen mark's dot
 * filled (in its ring's colour): from the touch on, each frame's first callback looks at the
 * mark, and a task queued from the one that finds it filled runs after that frame's paint,
 * before any the page queued in that frame. A message task, not a timer: from a touch until
 * the gesture is known the browser holds timers back (by some 100 ms), which would count that
 * wait and not the paint.
 */
const RECORD_TAPS = `(() => {
  window.__taps = [];
  let tap = null;
  const dotFilled = (mark) => {
    const ring = mark.firstElementChild;
    return getComputedStyle(ring.firstElementChild).backgroundColor === getComputedStyle(ring).borderTopColor;
  };
  const watch = (watched) => requestAnimationFrame(() => {
    if (tap !== watched) return;
    if (!watched.mark || !dotFilled(watched.mark)) return watch(watched);
    tap = null;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      window.__taps.push({ fromTouch: performance.now() - watched.down, toMark: watched.marked - watched.down });
    };
    channel.port2.postMessage(null);
  });
  document.addEventListener('pointerdown', () => {
    tap = { down: performance.now() };
    watch(tap);
  }, { capture: true, passive: true });
  new MutationObserver((records) => {
    for (const record of records) {
      if (!tap || tap.mark || record.target.getAttribute('aria-checked') !== 'true') continue;
      tap.mark = record.target;
      tap.marked = performance.now();
    }
  }).observe(document.body, { attributes: true, subtree: true, attributeFilter: ['aria-checked'] });
})()`;

interface Tap {
  /** From the finger's touch to the end of the frame that painted the mark. */
  fromTouch: number;
  /** From the touch to the mark's checked state in the page. */
  toMark: number;
}

async function measure(flow: Flow): Promise<Tap[]> {
  const { page } = flow;
  await signInEnrolled(flow);
  await openArchive(page);
  await openExam(page, LONG_EXAM_WEEK);
  // The first ten rows on screen and the list at rest, so that no scrolling joins the taps.
  await page.getByTestId('answer-row-1').evaluate((row) => row.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(1500);
  await page.evaluate(RECORD_TAPS);
  // Ten rows, each answered "a" then "b": every tap changes one row.
  const marks: { x: number; y: number }[] = [];
  for (let tap = 0; tap < TAPS; tap += 1) {
    const box = await choice(page, (tap % 10) + 1, tap < 10 ? 'a' : 'b').boundingBox();
    if (!box) throw new Error(`the mark of tap ${tap + 1} is not on screen`);
    marks.push({ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) });
  }
  const cdp = await page.context().newCDPSession(page);
  const browser = page.context().browser();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (TRACE_FILE && browser) {
    await browser.startTracing(page, { path: TRACE_FILE, categories: TRACE_CATEGORIES });
  }
  try {
    // A finger's raw touches (the flow's page has touch), and nothing else asked of the page
    // until the taps are done; the finger stays down for a short tap's time.
    for (const { x, y } of marks) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await sleep(TOUCH_MS);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await sleep(500);
    }
    return (await page.evaluate('window.__taps')) as Tap[];
  } finally {
    if (TRACE_FILE && browser) {
      await browser.stopTracing();
      console.log(`  (traced: ${TRACE_FILE})`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

export async function runExamRowsBench(): Promise<void> {
  const runs = await inBrowserFlows('bench-exam', RUNS, async (flow) => {
    const taps = await measure(flow);
    if (taps.length < TAPS) throw new Error(`only ${taps.length} of ${TAPS} taps were painted`);
    return taps;
  });
  const ms = (value: number) => value.toFixed(1).padStart(6);
  const line = (label: string, values: number[]) =>
    console.log(
      `  ${label.padEnd(40)} median ${ms(median(values))} ms,` +
        ` p90 ${ms(percentile(values, 90))}, min ${ms(Math.min(...values))},` +
        ` max ${ms(Math.max(...values))}`,
    );
  console.log(
    `\nexam, 200 questions, ${CPU_SLOWDOWN}x CPU, ${TAPS} finger taps a run, ${runs.length} runs ` +
      `(touch events; a frame is ${FRAME_MS.toFixed(1)} ms)`,
  );
  const fromTouch = runs.map((taps) => taps.map((tap) => tap.fromTouch));
  fromTouch.forEach((values, index) => line(`run ${index + 1}: touch to painted mark`, values));
  const medians = fromTouch.map(median);
  line('all taps: touch to painted mark', fromTouch.flat());
  line(
    'all taps: touch to mark in the page',
    runs.flat().map((tap) => tap.toMark),
  );
  console.log(
    `  median of the runs' medians: ${median(medians).toFixed(1)} ms ` +
      `(${medians.map((value) => value.toFixed(1)).join(', ')})`,
  );
  console.log(
    `  target: ${median(medians) <= FRAME_MS ? 'met' : 'MISSED'}: median touch to painted mark <= one frame`,
  );
}

if (require.main === module) {
  runExamRowsBench()
    .catch((error: unknown) => console.log(`\nexam rows: did not complete (${String(error)})`))
    .finally(() => process.exit(0));
}
