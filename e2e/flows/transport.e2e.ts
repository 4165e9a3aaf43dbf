/*
 * Checks the app's REST client inside a real browser page, against the server's echo and redirect
 * routes. Each test hands throughClient a list of calls; it loads the client into a page of the
 * server's origin, runs the calls there, and returns their outcomes together with the methods of
 * the requests that reached the echo route.
 */
import { browserClientScript } from '../support/browserClient';
import { baseUrl } from '../support/browser';
import { pageScript } from '../support/pageScript';
import { browserSuite } from '../support/suite';

const suite = browserSuite();

const runClient = pageScript('runClient');

/** What a request through the app's client came to in the page. */
type Outcome = { status: number; data: unknown } | { failure: string; message: string };

/**
 * Runs the app's client in a page of the app's origin: `DioHelper` as the web build has it,
 * Chromium's own fetch underneath. `method` names one of DioHelper's two operations.
 */
async function throughClient(
  calls: { method: 'getData' | 'postData'; path: string; token?: string }[],
) {
  const flow = await suite.startFlow('transport');
  const { page } = flow;
  const reachedEcho: string[] = [];
  // Listening starts before any call is made. A followed redirect raises a request event of its
  // own, so it would be recorded here.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/dev/echo') reachedEcho.push(request.method());
  });
  await page.goto(`${baseUrl()}/health`);
  // Both globals are set after the navigation, which would discard them, and before runClient
  // runs.
  await page.evaluate(`${await browserClientScript()}\nwindow.appClient = appClient;`);
  await page.evaluate(`window.clientCalls = ${JSON.stringify(calls)};`);
  const outcomes = await page.evaluate(runClient);
  return { outcomes: outcomes as Outcome[], reachedEcho };
}

describe('REST client in the browser', () => {
  it('sends Content-Type on GETs and bodiless POSTs', async () => {
    const { outcomes } = await throughClient([
      { method: 'getData', path: '/dev/echo' },
      { method: 'postData', path: '/dev/echo' },
    ]);
    expect(outcomes).toEqual([
      {
        status: 200,
        data: expect.objectContaining({
          method: 'GET',
          contentType: 'application/json;charset=UTF-8',
        }),
      },
      {
        status: 200,
        data: expect.objectContaining({
          method: 'POST',
          contentType: 'application/json;charset=UTF-8',
        }),
      },
    ]);
  });

  it('refuses every redirect the browser hides, so no token goes to its location', async () => {
    const { outcomes, reachedEcho } = await throughClient([
      { method: 'postData', path: '/dev/redirect/302', token: 'session-token' },
      { method: 'postData', path: '/dev/redirect/307', token: 'session-token' },
      { method: 'postData', path: '/dev/redirect/301' },
      { method: 'getData', path: '/dev/redirect/302', token: 'session-token' },
    ]);
    for (const outcome of outcomes) {
      // The match is exact, so an outcome that carries a status and data fails it.
      expect(outcome).toEqual({
        failure: 'HttpFailure',
        message: expect.stringMatching(/redirect/),
      });
    }
    // A POST redirected by 302 would arrive as a GET and one by 307 as a POST; either, followed to
    // the echo route, would leave an entry.
    expect(reachedEcho).toEqual([]);
  });
});
