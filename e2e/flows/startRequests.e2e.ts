import type { Page } from 'playwright-core';

import { makeStudent } from '../support/api';
import { expectIntroPage, expectShell, passSplash } from '../support/app';
import type { Flow } from '../support/browser';
import { putSessionInPlace } from '../support/session';
import { browserSuite } from '../support/suite';

const suite = browserSuite();

const PAGES_CHUNK = /\/_expo\/static\/js\/web\/pages-[^/]*\.js$/;
/** The bundled files a start screen draws with: faces, the icon font, pictures. */
const LOOK = /\/assets\/assets\/(fonts|illustrations)\//;

/** The app's own files the page asks for, in order, from the moment this is called. */
function recordRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/_expo/') || pathname.startsWith('/assets/')) paths.push(pathname);
  });
  return paths;
}

async function openAppRecording(flow: Flow): Promise<string[]> {
  await flow.page.goto('about:blank');
  const requests = recordRequests(flow.page);
  await flow.openApp();
  return requests;
}

/*
 * The browser opens few connections to a host at once: a file asked for after a dozen others
 * waits for one. The signed-in shell's code is the largest file of its start and runs before
 * the shell can draw, so it goes first.
 */
describe('the start-up requests', () => {
  it("of a signed-in start ask for the pages' code before the faces, icons and pictures", async () => {
    const flow = await suite.startFlow('start-requests-signed-in');
    await putSessionInPlace(flow, await makeStudent({ enrolled: true }));
    const requests = await openAppRecording(flow);
    await passSplash(flow);
    await expectShell(flow);
    await flow.shot('home-tab');
    const chunk = requests.findIndex((path) => PAGES_CHUNK.test(path));
    const firstLook = requests.findIndex((path) => LOOK.test(path));
    expect(chunk).toBeGreaterThanOrEqual(0);
    expect(firstLook).toBeGreaterThan(chunk);
    // The home tab's pictures and the icon font came with it, each once.
    const look = requests.filter((path) => LOOK.test(path));
    expect(look.filter((path) => path.includes('/illustrations/'))).toHaveLength(4);
    expect(look.filter((path) => path.includes('MaterialIcons'))).toHaveLength(1);
    expect(new Set(requests).size).toBe(requests.length);
  });

  it("of a first visit leave the pages' code and the shell's look out of the splash", async () => {
    const flow = await suite.startFlow('start-requests-first-visit');
    const requests = await openAppRecording(flow);
    // The suite's clock holds the splash: everything its hand-over waits for has come by then.
    await flow.page.getByTestId('splash').waitFor({ state: 'visible', timeout: 15000 });
    await flow.entrancesEnded();
    await flow.page.waitForLoadState('networkidle');
    expect(
      requests.filter((path) => PAGES_CHUNK.test(path) || /illustrations|Material/.test(path)),
    ).toEqual([]);
    await passSplash(flow);
    await expectIntroPage(flow, 0);
  });
});
