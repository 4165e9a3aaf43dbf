import fs from 'node:fs';
import path from 'node:path';

import {
  LOGIN_PASSWORD_HINT,
  LOGIN_PHONE_HINT,
  expectIntroPage,
  expectShell,
  openLogin,
  passSplash,
} from '../support/app';
import { DEMO_PASSWORD, DEMO_PHONES, registerStudent, signIn, uniquePhone } from '../support/api';
import { OUTSIDE_URL, baseUrl, type Flow } from '../support/browser';
import { browserSuite } from '../support/suite';
import { expectNoText, expectTitle, fill, findText, tapText, waitFor } from '../support/ui';

const suite = browserSuite();

/** In-page code stays plain JavaScript: the test files' own code is transpiled for Node. */
const dumpStorage = fs.readFileSync(
  path.join(__dirname, '..', 'support', 'pageScripts', 'dumpStorage.js'),
  'utf8',
);

const QUESTION = 'هل تريد تسجيل الخروج؟';
const OLD_HINT = ' كلمة المرور القديمة';
const NEW_HINT = ' كلمة المرور الجديدة';
const CONFIRM_HINT = 'تأكيد كلمة المرور';

/** From a first visit through the sign-in page to the signed-in shell. */
async function signInThroughApp(flow: Flow, phone: string, password: string): Promise<void> {
  await openLogin(flow);
  await fill(flow.page, LOGIN_PHONE_HINT, phone);
  await fill(flow.page, LOGIN_PASSWORD_HINT, password);
  await tapText(flow.page, 'تسجيل الدخول');
  await expectShell(flow);
}

async function openSettingsTab(flow: Flow): Promise<void> {
  await flow.page.getByRole('tab', { name: 'الإعدادات', exact: true }).click();
  await expectTitle(flow.page, 'الاعدادات');
}

async function changePassword(flow: Flow, current: string, next: string): Promise<void> {
  await fill(flow.page, OLD_HINT, current);
  await fill(flow.page, NEW_HINT, next);
  await fill(flow.page, CONFIRM_HINT, next);
  await tapText(flow.page, 'تغيير كلمة المرور');
}

/** What the page keeps in storage, one line per item. */
const storage = (flow: Flow) => flow.page.evaluate(dumpStorage) as Promise<string>;

describe('settings', () => {
  it('changes the password, signs out through the dialog and signs in with the new one', async () => {
    // A student of its own: the demo students keep their passwords for the other flows.
    const phone = uniquePhone();
    const password = 'first-password-1';
    const newPassword = 'second-password-2';
    await registerStudent(phone, password);

    const flow = await suite.startFlow('settings-password');
    const { page } = flow;
    await signInThroughApp(flow, phone, password);
    await openSettingsTab(flow);
    await findText(page, 'طالب من اختبار المتصفح');
    await flow.shot('settings-tab');

    await tapText(page, 'تغيير كلمة المرور');
    await expectTitle(page, 'تغيير كلمة المرور');
    await tapText(page, 'تغيير كلمة المرور');
    await findText(page, 'الرجاء كتابة كلمة المرور القديمة');
    await findText(page, ' الرجاء كتابة كلمة المرور الجديدة');
    await findText(page, 'كلمات المرور غير متطابقة');
    await flow.shot('change-password-empty');
    expect(flow.calls('POST /updateUserAccount')).toBe(0);

    await changePassword(flow, 'not-my-password', newPassword);
    await findText(page, 'كلمة المرور الحالية غير صحيحة');
    await flow.shot('change-password-refused');
    await expectTitle(page, 'تغيير كلمة المرور');
    expect((await signIn(phone, password)).status).toBe(200);

    await changePassword(flow, password, newPassword);
    await findText(page, 'تم تغيير كلمة المرور بنجاح');
    await flow.shot('change-password-done');
    // The home page alone: no shell under it.
    await expectNoText(page, 'تغيير كلمة المرور');
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(flow.calls('POST /updateUserAccount')).toBe(2);
    expect((await signIn(phone, password)).status).toBe(401);

    // The session was kept: a fresh start opens the shell.
    await page.reload();
    await passSplash(flow);
    await expectShell(flow);
    await openSettingsTab(flow);
    await tapText(page, 'تسجيل الخروج');
    await findText(page, QUESTION);
    await flow.shot('sign-out-dialog');
    await tapText(page, 'لا');
    await expectNoText(page, QUESTION);
    expect(flow.calls('POST /auth/logout')).toBe(0);

    await tapText(page, 'تسجيل الخروج');
    await findText(page, QUESTION);
    const signedOut = page.waitForResponse((r) => r.url().endsWith('/api/auth/logout'));
    await tapText(page, 'نعم');
    await findText(page, 'مرحبا بعودتك');
    expect((await signedOut).status()).toBe(200);
    await flow.shot('signed-out');
    expect(await page.getByRole('tab').count()).toBe(0);

    // The sign-in page is the only page: back leaves the app instead of showing the shell.
    await page.goBack();
    await waitFor(
      async () => page.url(),
      (url) => url === OUTSIDE_URL,
      'the browser to leave the app',
    );

    await signInThroughApp(flow, phone, newPassword);
    await flow.shot('signed-in-again');
  });

  it('signs out on the device when the sign-out request is cut off', async () => {
    const flow = await suite.startFlow('settings-sign-out-offline');
    const { page } = flow;
    await signInThroughApp(flow, DEMO_PHONES.enrolled, DEMO_PASSWORD);
    expect(await storage(flow)).toMatch(/^local session_record=/m);

    let cut = 0;
    await page.route('**/api/auth/logout', async (route) => {
      cut += 1;
      await route.abort('internetdisconnected');
    });
    await openSettingsTab(flow);
    await tapText(page, 'تسجيل الخروج');
    await tapText(page, 'نعم');
    await findText(page, 'مرحبا بعودتك');
    await waitFor(
      async () => cut,
      (count) => count === 1,
      'the sign-out request',
    );
    await flow.shot('signed-out-offline');
    await waitFor(
      () => storage(flow),
      (stored) => !/^local /m.test(stored),
      'the session record to leave storage',
    );

    // No session is left: a reload starts with the introduction.
    await page.reload();
    await passSplash(flow);
    await expectIntroPage(flow, 0);
    await flow.shot('reload-introduction');
    expect(page.url().startsWith(baseUrl())).toBe(true);
  });
});
