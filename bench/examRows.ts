/**
 * `npm run bench` (or `npm run bench -- exam`): how long a choice takes to show on the 200-question exam, from the tap
 * to the painted mark, in Chromium at 4x CPU throttling. It prints figures and never fails.
 */
import type { Flow } from '../e2e/support/browser';
import { choice, openArchive, openExam, signInEnrolled } from '../e2e/support/exam';
import { sleep } from '../e2e/support/timing';
import { inBrowserFlow } from './browserFlow';

const LONG_EXAM_WEEK = 3;
const TAPS = 20;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;

/*
 * In the page: the moments of each press and release, and when a mark turns checked, the time
 * to the end of the next frame (a task queued from requestAnimationFrame runs after the paint).
 */
const RECORD_TAPS = `(() => {
  window.__taps = [];
  let down = 0;
  let up = 0;
  document.addEventListener('pointerdown', () => { down = performance.now(); }, true);
  document.addEventListener('pointerup', () => { up = performance.now(); }, true);
  new MutationObserver((records) => {
    for (const record of records) {
      if (!down || record.target.getAttribute('aria-checked') !== 'true') continue;
      const tap = { down, up, marked: performance.now() };
      down = 0;
      requestAnimationFrame(() => setTimeout(() => {
        window.__taps.push({ fromRelease: performance.now() - tap.up, fromPress: performance.now() - tap.down, toMark: tap.marked - tap.up });
      }, 0));
    }
  }).observe(document.body, { attributes: true, subtree: true, attributeFilter: ['aria-checked'] });
})()`;

interface Tap {
  fromRelease: number;
  fromPress: number;
  toMark: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    // Raw input events, and nothing else asked of the page until the taps are done.
    for (const { x, y } of marks) {
      const mouse = { x, y, button: 'left' as const, clickCount: 1 };
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse });
      await sleep(500);
    }
    return (await page.evaluate('window.__taps')) as Tap[];
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

export async function runExamRowsBench(): Promise<void> {
  await inBrowserFlow('bench-exam', async (flow) => {
    const taps = await measure(flow);
    if (taps.length < TAPS) throw new Error(`only ${taps.length} of ${TAPS} taps were painted`);
    const ms = (value: number) => value.toFixed(1).padStart(6);
    const line = (label: string, values: number[]) =>
      console.log(
        `  ${label.padEnd(28)} median ${ms(median(values))} ms,` +
          ` min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}`,
      );
    console.log(
      `\nexam, 200 questions, ${CPU_SLOWDOWN}x CPU, ${TAPS} taps (a frame is ${FRAME_MS.toFixed(1)} ms)`,
    );
    line(
      'release to painted mark',
      taps.map((tap) => tap.fromRelease),
    );
    line(
      'release to mark in the page',
      taps.map((tap) => tap.toMark),
    );
    line(
      'press to painted mark',
      taps.map((tap) => tap.fromPress),
    );
  });
}

if (require.main === module) {
  runExamRowsBench()
    .catch((error: unknown) => console.log(`\nexam rows: did not complete (${String(error)})`))
    .finally(() => process.exit(0));
}
