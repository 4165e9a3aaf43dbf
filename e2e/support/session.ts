import { expectShell, passSplash } from './app';
import type { Student } from './api';
import { baseUrl, type Flow } from './browser';
import { sessionStoreScript } from './browserClient';
import { pageScript } from './pageScript';

const placeSession = pageScript('placeSession');

/**
 * Stores the student's session in the flow's browser as the app's sign-in would, through the
 * app's own storage code (sealed with the browser's key), from a page of the app's origin that
 * does not start the app. History: that page, then whatever the flow opens next.
 */
export async function putSessionInPlace(flow: Flow, student: Student): Promise<void> {
  const { page } = flow;
  await page.goto(`${baseUrl()}/health`);
  await page.evaluate(`${await sessionStoreScript()}\nwindow.appSession = appSession;`);
  await page.evaluate(`window.signInAnswer = ${JSON.stringify(student.signInAnswer)};`);
  await page.evaluate(placeSession);
}

/**
 * A signed-in start: the session in place, then the app opened after a page outside it (so back
 * leaves the app there), past the splash, to the signed-in shell.
 */
export async function openSignedIn(flow: Flow, student: Student): Promise<void> {
  await putSessionInPlace(flow, student);
  await flow.openApp();
  await passSplash(flow);
  await expectShell(flow);
}
