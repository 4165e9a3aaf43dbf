import fs from 'node:fs';

import { Flow, launchBrowser } from '../e2e/support/browser';
import { LOGS_DIR, SCREENS_DIR } from '../e2e/support/paths';
import { startReferenceServer, stopReferenceServer } from '../e2e/support/referenceServer';
import { buildWebExport } from '../e2e/support/webExport';

/**
 * Runs `measure` in one flow of the browser suite: the web export, the reference server and
 * Chromium as the suite has them, all stopped afterwards.
 */
export async function inBrowserFlow(
  name: string,
  measure: (flow: Flow, serverUrl: string) => Promise<void>,
): Promise<void> {
  fs.mkdirSync(LOGS_DIR, { recursive: true });
  fs.mkdirSync(SCREENS_DIR, { recursive: true });
  await buildWebExport();
  const server = await startReferenceServer();
  process.env.E2E_BASE_URL = server.url;
  const browser = await launchBrowser();
  try {
    // The page's own timers: the marks read painted frames, which the suite's clock would
    // stand in for with its own timers.
    const flow = await Flow.start(browser, name, { clock: false });
    try {
      await measure(flow, server.url);
    } finally {
      await flow.close();
    }
  } finally {
    await browser.close();
    await stopReferenceServer(server);
  }
}
