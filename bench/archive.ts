import { ACCOUNTING, signInEnrolled } from '../e2e/support/exam';
import { expectTitle, tapText } from '../e2e/support/ui';
import { inBrowserFlow } from './browserFlow';

/**
 * The 1,000-lesson archive in Chromium at 4x CPU: the time from the archive's answer to the
 * first painted lesson card, and how many cards the list built, at first and after scrolling to
 * the end. Prints figures and never fails on them.
 */

const LESSONS = 1000;

function archiveBody(origin: string): string {
  const lessons = Array.from({ length: LESSONS }, (_, i) => ({
    id: i + 1,
    student_id: 1,
    lesson: String(i + 1),
    lessons_details: {
      id: i + 1,
      number: i + 1,
      title: `المحاضرة ${i + 1}`,
      video1: 'https://www.youtube.com/watch?v=aaaaaaaaaaa',
      video1_title: 'الجزء الأول',
      video2: 'https://www.youtube.com/watch?v=bbbbbbbbbbb',
      video2_title: 'الجزء الثاني',
      pdf: `${origin}/files/lessons/lesson-1-handout.pdf`,
      exam: i % 2 ? 'yes' : null,
      poster: `${origin}/files/lessons/lesson-${(i % 32) + 1}-poster.png`,
    },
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

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function runArchiveBench(): Promise<void> {
  await inBrowserFlow('bench-archive', async (flow, serverUrl) => {
    const { page } = flow;
    const body = archiveBody(serverUrl);
    await page.route('**/api/archive*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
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

    // Scroll to the end in steps of a few cards, letting the list catch up between them.
    const list = page.getByTestId('archive-list').first();
    for (let step = 0; step < 1000; step += 1) {
      const atEnd = await list.evaluate((el) => {
        const box = (el.firstElementChild as HTMLElement | null) ?? el;
        const scroller = el.scrollHeight > el.clientHeight ? el : box;
        scroller.scrollBy(0, 2000);
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
      if (atEnd) break;
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(1000);
    const builtAtEnd = (await page.evaluate(CARDS)) as number;
    const lastShown = await page.getByText(`المحاضرة ${LESSONS}`, { exact: true }).count();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(`\narchive of ${LESSONS} lessons (Chromium, 4x CPU)`);
    console.log(
      `  answer to first painted card: ${
        marks.firstCard !== null && marks.answerEnd !== null
          ? `${Math.round(marks.firstCard - marks.answerEnd)} ms`
          : 'not measured'
      }`,
    );
    console.log(`  cards built after the first paint: ${built} of ${LESSONS}`);
    console.log(
      `  cards built at the end of the list: ${builtAtEnd} (last lesson shown: ${lastShown > 0})`,
    );
  });
}

if (require.main === module) {
  runArchiveBench()
    .catch((error: unknown) => console.log(`archive: did not complete (${String(error)})`))
    .finally(() => process.exit(0));
}
