import type { CDPSession, Page } from 'playwright-core';

/**
 * The page's live DOM nodes and JS event listeners, detached ones still referenced included,
 * after a full garbage collection.
 */
export async function domCounters(
  page: Page,
  cdp: CDPSession,
): Promise<{ nodes: number; listeners: number }> {
  // A page popped during its entrance stays reachable from its cancelled animation until the
  // browser's next frame delivers the cancel: count once that frame has run.
  await page.evaluate(
    () => new Promise((settled) => requestAnimationFrame(() => setTimeout(settled, 0))),
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}
