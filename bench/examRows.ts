/**
 * `npm run bench:exam`: how long a choice takes to show on the 200-question exam, from the tap
 * to the painted mark, in Chromium at 4x CPU throttling. It prints figures and never fails.
 */
import fs from 'node:fs';

import { Flow, launchBrowser } from '../e2e/support/browser';
import { answer, openArchive, openExam, signInEnrolled } from '../e2e/support/exam';
import { LOGS_DIR, SCREENS_DIR } from '../e2e/support/paths';
import { startReferenceServer, stopReferenceServer } from '../e2e/support/referenceServer';
import { buildWebExport } from '../e2e/support/webExport';

const LONG_EXAM_WEEK = 3;
const TAPS = 20;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;

/*
 * In the page: the moment of each pointer press, and when a mark turns checked, the time to
 * the end of the next frame (a task queued from requestAnimationFrame runs after the paint).
 */
const RECORD_TAPS = `(() => {
  window.__tapMs = [];
  let pressed = 0;
  document.addEventListener('pointerdown', () => { pressed = performance.now(); }, true);
  new MutationObserver((records) => {
    for (const record of records) {
      if (!pressed || record.target.getAttribute('aria-checked') !== 'true') continue;
      const from = pressed;
      pressed = 0;
      requestAnimationFrame(() => setTimeout(() => window.__tapMs.push(performance.now() - from), 0));
    }
  }).observe(document.body, { attributes: true, subtree: true, attributeFilter: ['aria-checked'] });
})()`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measure(flow: Flow): Promise<number[]> {
  const { page } = flow;
  await signInEnrolled(flow);
  await openArchive(page);
  await openExam(page, LONG_EXAM_WEEK);
  await page.evaluate(RECORD_TAPS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    // Ten rows, each answered "a" then "b": every tap changes one row.
    for (let tap = 0; tap < TAPS; tap += 1) {
      const question = (tap % 10) + 1;
      await answer(page, { [question]: tap < 10 ? 'a' : 'b' });
      await page.waitForTimeout(100);
    }
    const times = (await page.evaluate('window.__tapMs')) as number[];
    return times;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

async function main(): Promise<void> {
  fs.mkdirSync(SCREENS_DIR, { recursive: true });
  fs.mkdirSync(LOGS_DIR, { recursive: true });
  await buildWebExport();
  const server = await startReferenceServer();
  process.env.E2E_BASE_URL = server.url;
  const browser = await launchBrowser();
  try {
    const flow = await Flow.start(browser, 'bench-exam');
    try {
      const times = await measure(flow);
      if (times.length < TAPS) throw new Error(`only ${times.length} of ${TAPS} taps were painted`);
      const fixed = (value: number) => value.toFixed(1).padStart(7);
      console.log(
        `\nexam, 200 questions, ${CPU_SLOWDOWN}x CPU: tap to painted mark (${TAPS} taps)`,
      );
      console.log(`  median ${fixed(median(times))} ms   (one frame is ${FRAME_MS.toFixed(1)} ms)`);
      console.log(`  min    ${fixed(Math.min(...times))} ms`);
      console.log(`  max    ${fixed(Math.max(...times))} ms`);
    } finally {
      await flow.close();
    }
  } finally {
    await browser.close();
    await stopReferenceServer(server);
  }
}

main()
  .catch((error: unknown) => console.log(`\nexam rows: did not complete (${String(error)})`))
  .finally(() => process.exit(0));
