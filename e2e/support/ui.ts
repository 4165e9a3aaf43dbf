import type { Locator, Page } from 'playwright-core';

import { sleep } from './timing';

const DEFAULT_TIMEOUT_MS = 15000;

/** What a person reads on the page, for failure messages. */
async function visibleText(page: Page): Promise<string> {
  const text = await page
    .evaluate(() => document.body.innerText)
    .catch((error: unknown) => `(unreadable: ${String(error)})`);
  return text.replace(/\s+\n/g, '\n').slice(0, 2000);
}

/**
 * The visible element whose text is exactly `text`, spaces included (locators normalise
 * whitespace, so the exact text is compared separately). Waits until one appears.
 */
export interface FindOptions {
  timeout?: number;
  /** 'title': only inside an app bar (role heading); 'body': only outside one. */
  where?: 'title' | 'body';
}

export async function findText(
  page: Page,
  text: string,
  { timeout = DEFAULT_TIMEOUT_MS, where }: FindOptions = {},
): Promise<Locator> {
  const candidates = page.getByText(text.trim(), { exact: true });
  const deadline = Date.now() + timeout;
  let seen: string[] = [];
  for (;;) {
    seen = [];
    const count = await candidates.count();
    for (let i = 0; i < count; i += 1) {
      const candidate = candidates.nth(i);
      try {
        if (!(await candidate.isVisible())) continue;
        if (where && (await inTitle(candidate)) !== (where === 'title')) continue;
        const content = await candidate.textContent({ timeout: 1000 });
        if (content === text) return candidate;
        seen.push(JSON.stringify(content));
      } catch {
        // the element went away while it was read; look again
      }
    }
    if (Date.now() > deadline) break;
    await sleep(100);
  }
  const near = seen.length ? ` Elements with the same words: ${seen.join(', ')}.` : '';
  throw new Error(
    `No visible element with the exact text ${JSON.stringify(text)}.${near}\n` +
      `The page shows:\n${await visibleText(page)}`,
  );
}

function inTitle(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element.closest('[role="heading"]') !== null);
}

/** The page's app bar reads exactly `text`. */
export function expectTitle(page: Page, text: string): Promise<Locator> {
  return findText(page, text, { where: 'title' });
}

/** Every visible element whose text is exactly `text`. */
export async function countText(page: Page, text: string): Promise<number> {
  const candidates = await page.getByText(text.trim(), { exact: true }).all();
  let count = 0;
  for (const candidate of candidates) {
    const visible = await candidate.isVisible().catch(() => false);
    if (visible && (await candidate.textContent().catch(() => null)) === text) count += 1;
  }
  return count;
}

/** Waits until no visible element has exactly `text`. */
export async function expectNoText(page: Page, text: string, timeout = DEFAULT_TIMEOUT_MS) {
  const deadline = Date.now() + timeout;
  while ((await countText(page, text)) > 0) {
    if (Date.now() > deadline) throw new Error(`${JSON.stringify(text)} is still shown`);
    await sleep(100);
  }
}

/** Taps the visible element reading exactly `text`, outside the app bar. */
export async function tapText(page: Page, text: string): Promise<void> {
  await (await findText(page, text, { where: 'body' })).click();
}

/** Opens the drop-down whose hint is `hint` and picks `item`; `whileOpen` runs before the pick. */
export async function choose(
  page: Page,
  hint: string,
  item: string,
  whileOpen?: () => Promise<void>,
): Promise<void> {
  await tapText(page, hint);
  const menuItem = page.getByRole('radio', { name: item, exact: true });
  await menuItem.first().waitFor({ state: 'visible', timeout: DEFAULT_TIMEOUT_MS });
  await whileOpen?.();
  await menuItem.first().click();
  await findText(page, item, { where: 'body' });
}

/**
 * The shown input field with the hint `hint`, matched exactly (hints carry meaningful spaces);
 * pages lower in the history stay in the document, hidden.
 */
export function field(page: Page, hint: string): Locator {
  return page
    .locator(`input[placeholder="${hint}"], textarea[placeholder="${hint}"]`)
    .filter({ visible: true });
}

export async function fill(page: Page, hint: string, value: string): Promise<void> {
  const input = field(page, hint);
  await input.waitFor({ state: 'visible', timeout: DEFAULT_TIMEOUT_MS });
  await input.fill(value);
}

/** Polls `read` until `accept` holds, then returns the value. */
export async function waitFor<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  what: string,
  timeout = DEFAULT_TIMEOUT_MS,
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: T = await read();
  while (!accept(last)) {
    if (Date.now() > deadline)
      throw new Error(`Timed out waiting for ${what}; last: ${String(last)}`);
    await sleep(100);
    last = await read();
  }
  return last;
}

/**
 * Whether the element lies wholly inside the viewport's width, its middle inside its height
 * (pagers keep off-screen pages laid out; a page still sliding in is not yet on screen).
 */
async function isOnScreen(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox().catch(() => null);
  const viewport = page.viewportSize();
  if (!box || !viewport) return false;
  const y = box.y + box.height / 2;
  return box.x >= -1 && box.x + box.width <= viewport.width + 1 && y >= 0 && y <= viewport.height;
}

/** Elements with exactly `text` that are on screen. */
export async function countOnScreen(page: Page, text: string): Promise<number> {
  let count = 0;
  for (const candidate of await page.getByText(text.trim(), { exact: true }).all()) {
    const exact = (await candidate.textContent().catch(() => null)) === text;
    if (
      exact &&
      (await candidate.isVisible().catch(() => false)) &&
      (await isOnScreen(page, candidate))
    )
      count += 1;
  }
  return count;
}

/**
 * A swipe across the app's column (the whole window up to a phone's width) at height `y` (by
 * default its middle): by default a finger, as
 * real touch input through Chromium's input pipeline (so native scroll snapping and gesture
 * responders both see it); or a mouse drag, as on a desktop browser.
 */
export async function swipe(
  page: Page,
  finger: 'toLeft' | 'toRight',
  input: 'touch' | 'mouse' = 'touch',
  atY?: number,
): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const y = Math.round(atY ?? viewport.height / 2);
  const column = (await page.getByTestId('app-column').boundingBox()) ?? {
    x: 0,
    width: viewport.width,
  };
  const at = (share: number) => column.x + column.width * share;
  const [from, to] = finger === 'toLeft' ? [at(0.85), at(0.15)] : [at(0.15), at(0.85)];
  if (input === 'mouse') {
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move(to, y, { steps: 12 });
    await page.mouse.up();
    return;
  }
  await slideFinger(page, { x: from, y }, { x: to, y });
}

/**
 * A finger that lands at `from` and slides to `to` in 12 steps a frame apart, as real touch
 * input through Chromium's input pipeline.
 */
export async function slideFinger(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const at = (share: number) => ({
    x: Math.round(from.x + (to.x - from.x) * share),
    y: Math.round(from.y + (to.y - from.y) * share),
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
    const steps = 12;
    for (let i = 1; i <= steps; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [at(i / steps)],
      });
      await sleep(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('the element has no box on the page');
  return found;
}

/** The box once two reads agree: a swiped pager may still be snapping into place. */
export async function settledBox(locator: Locator): Promise<Box> {
  let last = await box(locator);
  for (let read = 0; read < 40; read += 1) {
    await locator.page().waitForTimeout(50);
    const now = await box(locator);
    if (now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  throw new Error('the element kept moving');
}
