import type { Page } from 'playwright-core';

import { SPLASH_HOLD_MS } from '../../src/onbarding-screen/SplashFade.shared';
import {
  HOME_TITLE,
  LOGIN_PASSWORD_HINT,
  LOGIN_PHONE_HINT,
  expectShell,
  passSplash,
} from '../support/app';
import { makeStudent } from '../support/api';
import { baseUrl } from '../support/browser';
import { openSignedIn } from '../support/session';
import { browserSuite } from '../support/suite';
import { expectTitle, fill, findText, tapText, waitFor } from '../support/ui';

const suite = browserSuite();

const SESSION_ENDED = 'انتهت جلستك، سجّل الدخول من جديد';

/** A second tab of the flow's browser opened at `address`, past its splash. */
async function openTab(pages: { newPage(): Promise<Page> }, address: string): Promise<Page> {
  const tab = await pages.newPage();
  await tab.goto(`${baseUrl()}${address}`);
  const splash = tab.getByTestId('splash');
  await splash.waitFor({ state: 'visible' });
  // The hold's timer is set once the fade has ended: move the shared clock on until it is gone.
  await waitFor(
    async () => {
      await tab.clock.fastForward(SPLASH_HOLD_MS);
      return splash.count();
    },
    (left) => left === 0,
    'the second tab past its splash',
  );
  return tab;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'الإعدادات', exact: true }).click();
  await findText(page, 'تسجيل الخروج');
}

describe('two tabs of the app', () => {
  it('follow each other: a sign-out in one ends the other, a sign-in there opens the shell', async () => {
    const flow = await suite.startFlow('two-tabs');
    const { page } = flow;
    const first = await makeStudent();
    const second = await makeStudent();
    await openSignedIn(flow, first);
    const other = await openTab(flow.context, '/settings');
    await findText(other, first.code);

    await openSettings(page);
    await tapText(page, 'تسجيل الخروج');
    await tapText(page, 'نعم');
    await findText(page, 'مرحبا بعودتك');
    // The other tab leaves the first student's pages without being touched.
    await findText(other, 'مرحبا بعودتك');
    await findText(other, SESSION_ENDED);

    // The second student signs in in the first tab; the other follows into the shell.
    await fill(page, LOGIN_PHONE_HINT, second.phone);
    await fill(page, LOGIN_PASSWORD_HINT, second.password);
    await tapText(page, 'تسجيل الدخول');
    await expectShell(flow);
    await expectTitle(other, HOME_TITLE);
    await openSettings(other);
    await findText(other, second.code);

    // Both tabs writing the session (the other's kept subjects) leave it the second student's.
    await other.getByRole('tab', { name: 'الرئيسية', exact: true }).click();
    await tapText(other, 'المقررات الدراسية');
    await other.getByRole('button', { name: 'رجوع', exact: true }).waitFor();
    await page.reload();
    await passSplash(flow);
    await expectShell(flow);
    await openSettings(page);
    await findText(page, second.code);
    await flow.shot('second-student');
    await other.close();
  });
});
