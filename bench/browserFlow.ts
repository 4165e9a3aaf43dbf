import fs from 'node:fs';

import { Flow, launchBrowser } from '../e2e/support/browser';
import { LOGS_DIR, SCREENS_DIR } from '../e2e/support/paths';
import { startReferenceServer, stopReferenceServer } from '../e2e/support/referenceServer';
import { buildWebExport } from '../e2e/support/webExport';

/**
 * Runs `measure` `runs` times, each in one flow of the browser suite on a fresh reference
 * server (its database as seeded) and a fresh Chromium, all on one web export; returns each
 * run's result. A run that fails ends the whole measure.
 */
export async function inBrowserFlows<T>(
  name: string,
  runs: number,
  measure: (flow: Flow, serverUrl: string) => Promise<T>,
): Promise<T[]> {
  fs.mkdirSync(LOGS_DIR, { recursive: true });
  fs.mkdirSync(SCREENS_DIR, { recursive: true });
  await buildWebExport();
  const results: T[] = [];
  for (let run = 1; run <= runs; run += 1) {
    const server = await startReferenceServer();
    process.env.E2E_BASE_URL = server.url;
    const browser = await launchBrowser();
    try {
      // The page's own timers: the marks read painted frames, which the suite's clock would
      // stand in for with its own timers.
      const flow = await Flow.start(browser, `${name}-${run}`, { clock: false });
      try {
        results.push(await measure(flow, server.url));
      } finally {
        await flow.close();
      }
    } finally {
      await browser.close();
      await stopReferenceServer(server);
    }
  }
  return results;
}
