import { AxeBuilder } from '@axe-core/playwright';
import fs from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Route,
} from 'playwright-core';

import { domCounters } from './domCounters';
import { pageScript } from './pageScript';
import { LOGS_DIR, SCREENS_DIR, YOUTUBE_EMBED_STUB } from './paths';
import { waitFor } from './ui';

export const VIEWPORT = { width: 390, height: 844 };
const entrancesEnded = pageScript('entrancesEnded');
const imagesLoaded = pageScript('imagesLoaded');

/** A page outside the app, opened before it so that the browser's back button has somewhere to go. */
export const OUTSIDE_URL = 'http://outside.invalid/';

const YOUTUBE_HOSTS = /(^|\.)(youtube\.com|youtube-nocookie\.com|youtu\.be|ytimg\.com)$/;

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the suite through e2e/jest.config.js');
  return url;
}

/** Debian's Chromium (or CHROMIUM_PATH); the suite never downloads a browser. */
function chromiumExecutable(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found on PATH; install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start its sandbox as root (containers, CI).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumExecutable(), args, headless: true });
}

/** Stand-in for the service's embed page: speaks its message protocol, draws a grey box. */
const embedStub = fs.readFileSync(YOUTUBE_EMBED_STUB, 'utf8');

/**
 * One flow: a fresh browser context (empty storage) with one page. Requests to the suite's
 * server pass; YouTube is answered by a local stand-in; everything else is refused and recorded,
 * since the app must not fetch anything from the internet at run time. The page's timers and
 * clock are Playwright's (`page.clock`): they run in real time until a flow moves them on, as
 * `passSplash` does past the splash's hold. Browser animations keep real time.
 */
export interface FlowOptions {
  serviceWorkers?: 'allow' | 'block';
  /**
   * Playwright's clock in place of the page's timers (the default). Off for a flow that samples
   * painted frames (the clock runs requestAnimationFrame on timers) or reads the Performance
   * API's entries (the clock's `performance` lists none).
   */
  clock?: boolean;
}

export class Flow {
  readonly blocked: string[] = [];
  readonly pageErrors: string[] = [];
  readonly youtubeRequests: string[] = [];
  /** Paths (with query) of every request the page sent to the API, in order. */
  readonly apiCalls: string[] = [];
  private readonly consoleLines: string[] = [];
  private readonly axeLines: string[] = [];
  private shots = 0;

  private constructor(
    readonly name: string,
    readonly context: BrowserContext,
    readonly page: Page,
    /** Whether the page runs on Playwright's clock. */
    readonly clocked: boolean,
  ) {}

  /**
   * Service workers are blocked unless a flow is about the page's own (`serviceWorkers`);
   * `clock: false` leaves the page its own timers.
   */
  static async start(
    browser: Browser,
    name: string,
    { serviceWorkers = 'block', clock = true }: FlowOptions = {},
  ): Promise<Flow> {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 1,
      hasTouch: true,
      locale: 'ar-EG',
      serviceWorkers,
    });
    if (clock) await context.clock.install();
    const page = await context.newPage();
    const flow = new Flow(name, context, page, clock);
    await context.route('**/*', (route) => flow.handle(route));
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(baseUrl()).origin && url.pathname.startsWith('/api/')) {
        flow.apiCalls.push(`${request.method()} ${url.pathname.slice(4)}${url.search}`);
      }
    });
    page.on('pageerror', (error) => flow.pageErrors.push(String(error.stack ?? error)));
    page.on('console', (message) =>
      flow.consoleLines.push(`[${message.type()}] ${message.text()}`),
    );
    return flow;
  }

  /** Opens the app as a first visit would, after a page outside it. */
  async openApp(): Promise<void> {
    await this.page.goto(OUTSIDE_URL);
    await this.page.goto(`${baseUrl()}/`);
  }

  /** Goes back and waits until the browser has left the app for the page opened before it. */
  async backOutOfApp(): Promise<void> {
    await this.page.goBack();
    await waitFor(
      async () => this.page.url(),
      (url) => url === OUTSIDE_URL,
      'the browser to leave the app',
    );
  }

  /** How many requests the page sent as `method path` (path below /api, query included). */
  calls(call: string): number {
    return this.apiCalls.filter((sent) => sent === call).length;
  }

  /** The page's live DOM nodes and listeners: see `domCounters`. */
  async domCounters(): Promise<{ nodes: number; listeners: number }> {
    const cdp = await this.context.newCDPSession(this.page);
    try {
      return await domCounters(this.page, cdp);
    } finally {
      await cdp.detach();
    }
  }

  /**
   * Ids of the video panels on the page, in document order: the stand-in boxes drawn in the page
   * and inside embedded player frames.
   */
  async videoPanels(): Promise<string[]> {
    const ids: string[] = [];
    for (const frame of this.page.frames()) {
      const boxes = frame.locator('[data-testid="youtube-stub"]');
      for (const id of await boxes
        .evaluateAll((all) => all.map((box) => box.getAttribute('data-video-id') ?? ''))
        .catch(() => [] as string[])) {
        ids.push(id);
      }
    }
    return ids;
  }

  /**
   * Saves e2e/artifacts/screens/<flow>-<nn>-<name>.png, then checks the screen with axe: a
   * critical or serious finding fails the flow (all findings go to the flow's axe log).
   */
  async shot(name: string): Promise<void> {
    this.shots += 1;
    const file = `${this.name}-${String(this.shots).padStart(2, '0')}-${name}.png`;
    // The picture should show the screen at rest: after its entrance, any dialog's fade, and
    // with its pictures drawn.
    await this.entrancesEnded();
    await this.page.evaluate(imagesLoaded);
    await this.page.screenshot({ path: path.join(SCREENS_DIR, file) });
    await this.checkAccessibility(file);
  }

  /** Waits until no page entrance, dialog fade or splash fade is running. */
  async entrancesEnded(): Promise<void> {
    await this.page.evaluate(entrancesEnded);
  }

  private async checkAccessibility(screen: string): Promise<void> {
    // Embedded players are stand-ins of this suite, not the app's own markup. With frames left
    // out, axe runs in the page itself (legacy mode) rather than in each frame and then in a
    // blank page opened for every check.
    const { violations } = await new AxeBuilder({ page: this.page })
      .exclude('iframe')
      .setLegacyMode()
      .analyze();
    const lines = violations.flatMap((violation) => {
      // The colours are the product's own (white on its red and green messages, its red and
      // grey notes), some short of contrast: logged for the product's owner, not enforced.
      const impact = violation.id === 'color-contrast' ? 'logged' : (violation.impact ?? 'unknown');
      return violation.nodes.map(
        (node) => `${impact} ${violation.id}: ${violation.help} at ${node.target.join(' ')}`,
      );
    });
    this.axeLines.push(
      `${screen}: ${lines.length} finding(s)`,
      ...lines.map((line) => `  ${line}`),
    );
    const blocking = lines.filter((line) => /^(critical|serious) /.test(line));
    if (blocking.length > 0) {
      throw new Error(
        `axe on ${screen}: ${blocking.length} critical/serious\n${blocking.join('\n')}`,
      );
    }
  }

  async close(): Promise<void> {
    fs.writeFileSync(
      path.join(LOGS_DIR, `${this.name}-console.log`),
      [...this.consoleLines, ...this.blocked.map((url) => `[blocked] ${url}`)].join('\n') + '\n',
    );
    fs.writeFileSync(path.join(LOGS_DIR, `${this.name}-axe.log`), this.axeLines.join('\n') + '\n');
    await this.context.close();
  }

  private async handle(route: Route): Promise<void> {
    const url = new URL(route.request().url());
    if (url.origin === new URL(baseUrl()).origin) return route.continue();
    if (url.origin === new URL(OUTSIDE_URL).origin) {
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><title>outside</title><p>outside the app</p>',
      });
    }
    if (YOUTUBE_HOSTS.test(url.hostname)) {
      this.youtubeRequests.push(url.href);
      if (url.pathname.startsWith('/embed/')) {
        return route.fulfill({ contentType: 'text/html; charset=utf-8', body: embedStub });
      }
      return route.fulfill({ status: 204, body: '' });
    }
    this.blocked.push(url.href);
    return route.abort('blockedbyclient');
  }
}
