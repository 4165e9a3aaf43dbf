import { HOME_TITLE, expectShell, passSplash, signInThroughApp } from '../support/app';
import { makeStudent, signIn } from '../support/api';
import { baseUrl, type Flow } from '../support/browser';
import { pageScript } from '../support/pageScript';
import { openSignedIn } from '../support/session';
import { browserSuite } from '../support/suite';
import { expectNoText, expectTitle, field, fill, findText, tapText, waitFor } from '../support/ui';

const suite = browserSuite();

const dumpStorage = pageScript('dumpStorage');

const QUESTION = 'هل تريد تسجيل الخروج؟';
const ECONOMICS = 'مبادئ الاقتصاد';
const ECONOMICS_LESSONS = [
  'المحاضرة الأولى: مقدمة ومفاهيم أساسية',
  'المحاضرة الثانية: القيود والتسويات',
  'المحاضرة الثالثة: تمارين ومراجعة',
];
const CODE_HINT = 'ادخل الكود';
const OLD_HINT = ' كلمة المرور القديمة';
const NEW_HINT = ' كلمة المرور الجديدة';
const CONFIRM_HINT = 'تأكيد كلمة المرور';

async function openSettingsTab(flow: Flow): Promise<void> {
  await flow.page.getByRole('tab', { name: 'الإعدادات', exact: true }).click();
  await expectTitle(flow.page, 'الاعدادات');
}

/** Fills the form and sends it with its button, or with Enter from field to field. */
async function changePassword(
  flow: Flow,
  current: string,
  next: string,
  send: 'button' | 'enter' = 'button',
): Promise<void> {
  const { page } = flow;
  if (send === 'button') {
    await fill(page, OLD_HINT, current);
    await fill(page, NEW_HINT, next);
    await fill(page, CONFIRM_HINT, next);
    await tapText(page, 'تغيير كلمة المرور');
    return;
  }
  await field(page, OLD_HINT).click();
  for (const [hint, text] of [
    [OLD_HINT, current],
    [NEW_HINT, next],
    [CONFIRM_HINT, next],
  ] as const) {
    expect(await field(page, hint).evaluate((input) => input === document.activeElement)).toBe(
      true,
    );
    await page.keyboard.insertText(text);
    await page.keyboard.press('Enter');
  }
}

/** What the page keeps in storage, one line per item. */
const storage = (flow: Flow) => flow.page.evaluate(dumpStorage) as Promise<string>;

describe('settings', () => {
  it("redeems a card from the home tile, which opens the subject's lessons, once", async () => {
    const flow = await suite.startFlow('settings-redeem');
    const { page } = flow;
    await openSignedIn(flow, await makeStudent());
    await tapText(page, 'شحن المواد');
    await expectTitle(page, 'شحن المواد');
    await findText(page, 'تعليمات شحن الكارت');
    await tapText(page, 'شحن');
    await findText(page, CODE_HINT, { where: 'body' });
    expect(flow.calls('POST /reedem-code')).toBe(0);
    await flow.shot('redeem-empty');

    await fill(page, CODE_HINT, 'DEMO-ECO1-0001');
    await tapText(page, 'شحن');
    await findText(page, 'تم الشحن بنجاح');
    await flow.shot('redeemed');
    // Two seconds later the home page alone: no shell, and nothing to go back to.
    await expectTitle(page, HOME_TITLE);
    expect(await page.getByRole('tab').count()).toBe(0);
    await flow.shot('home-after-redeem');

    await tapText(page, 'المقررات الدراسية');
    const economicsTile = () =>
      page.getByRole('button', { name: ECONOMICS, exact: true }).filter({ visible: true }).first();
    await economicsTile().click();
    await expectTitle(page, ECONOMICS);
    await tapText(page, 'المحاضرات');
    await expectTitle(page, 'جميع الدروس');
    for (const title of ECONOMICS_LESSONS) await findText(page, title);
    expect(await page.getByTestId('lesson-card').filter({ visible: true }).count()).toBe(3);
    await flow.shot('economics-lessons');

    // The card is used up: the same code again, typed with Arabic-Indic digits, is refused in
    // the server's words, which say that the subject is this student's.
    await page.goBack();
    await expectTitle(page, ECONOMICS);
    await page.goBack();
    await economicsTile().waitFor({ state: 'visible' });
    await page.goBack();
    await tapText(page, 'شحن المواد');
    // Enter in the field sends the code as "شحن" would.
    await fill(page, CODE_HINT, 'DEMO-ECO١-٠٠٠١');
    await field(page, CODE_HINT).press('Enter');
    await findText(page, `هذا الكود مُفعَّل على حسابك من قبل، ومادة «${ECONOMICS}» متاحة لك.`);
    await expectTitle(page, 'شحن المواد');
    expect(await (await findText(page, 'تعليمات شحن الكارت')).isVisible()).toBe(true);
    await flow.shot('redeem-used');

    // A card of another year is refused in the server's words and stays for its owner.
    await fill(page, CODE_HINT, 'DEMO-ACC2-0001');
    await tapText(page, 'شحن');
    await findText(page, 'هذا الكود لمادة الفرقة الثانية، وأنت مسجّل في الفرقة الأولى.');
    await expectTitle(page, 'شحن المواد');
    await flow.shot('redeem-other-year');
    expect(flow.calls('POST /reedem-code')).toBe(3);
  });

  it('changes the password, signs out through the dialog and signs in with the new one', async () => {
    const password = 'first-password-1';
    const newPassword = 'second-password-2';
    const student = await makeStudent({ password });
    const { phone } = student;

    const flow = await suite.startFlow('settings-password');
    const { page } = flow;
    await openSignedIn(flow, student);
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
    // The checks above scrolled elements into view; the document itself stays put.
    expect(
      await page.evaluate(() => [window.scrollY, document.documentElement.scrollHeight]),
    ).toEqual([0, 844]);
    expect(flow.calls('POST /updateUserAccount')).toBe(0);

    await changePassword(flow, 'not-my-password', newPassword, 'enter');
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
    await flow.backOutOfApp();

    await signInThroughApp(flow, phone, newPassword);
    await flow.shot('signed-in-again');
  });

  it("closes the sign-out question with the browser's back and stays signed in on the tab", async () => {
    const flow = await suite.startFlow('settings-sign-out-back');
    const { page } = flow;
    await openSignedIn(flow, await makeStudent());
    await openSettingsTab(flow);
    const address = page.url();

    // The shell is the only page: back closes the question over it, not the app.
    await tapText(page, 'تسجيل الخروج');
    await findText(page, QUESTION);
    await page.goBack();
    await expectNoText(page, QUESTION);
    await expectTitle(page, 'الاعدادات');
    expect(page.url()).toBe(address);
    await flow.shot('sign-out-question-backed');

    // Closed with its own button, the question leaves no entry behind: one back leaves the app.
    await tapText(page, 'تسجيل الخروج');
    await findText(page, QUESTION);
    await tapText(page, 'لا');
    await expectNoText(page, QUESTION);
    expect(page.url()).toBe(address);
    expect(flow.calls('POST /auth/logout')).toBe(0);
    await flow.backOutOfApp();
  });

  it('signs out on the device when the sign-out request is cut off', async () => {
    const flow = await suite.startFlow('settings-sign-out-offline');
    const { page } = flow;
    await openSignedIn(flow, await makeStudent({ enrolled: true }));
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

    // No session is left: a reload stays on the sign-in page.
    await page.reload();
    await passSplash(flow);
    await findText(page, 'مرحبا بعودتك');
    expect(new URL(page.url()).pathname).toBe('/sign-in');
    await flow.shot('reload-sign-in');
    expect(page.url().startsWith(baseUrl())).toBe(true);
  });
});
