import type { Browser } from 'playwright-core';

import { Flow, launchBrowser, type FlowOptions } from './browser';

/**
 * One browser per test file and a fresh context per flow. After every flow: no uncaught page
 * error, and no request that tried to leave the machine.
 */
export function browserSuite(): {
  startFlow(name: string, options?: FlowOptions): Promise<Flow>;
} {
  let browser: Browser | undefined;
  const open: Flow[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterEach(async () => {
    const flows = open.splice(0);
    for (const flow of flows) await flow.close();
    for (const flow of flows) {
      expect({ flow: flow.name, pageErrors: flow.pageErrors }).toEqual({
        flow: flow.name,
        pageErrors: [],
      });
      expect({ flow: flow.name, blocked: flow.blocked }).toEqual({ flow: flow.name, blocked: [] });
    }
  });

  afterAll(async () => {
    await browser?.close();
  });

  return {
    async startFlow(name, options) {
      if (!browser) throw new Error('the browser is not running');
      const flow = await Flow.start(browser, name, options);
      open.push(flow);
      return flow;
    },
  };
}
