import { LOGIN_PASSWORD_HINT, LOGIN_PHONE_HINT, expectShell, openLogin } from '../support/app';
import { DEMO_PASSWORD, DEMO_PHONES } from '../support/api';
import { browserSuite } from '../support/suite';
import { countText, expectTitle, field, fill, findText, tapText, waitFor } from '../support/ui';

const suite = browserSuite();

describe('sign-in', () => {
  it('shows the server message for a wrong password, then signs a demo student in', async () => {
    const flow = await suite.startFlow('sign-in');
    const { page } = flow;
    await openLogin(flow);
    await expectTitle(page, 'تسجيل الدخول');
    await findText(page, ' نسيت كلمة المرور؟');
    await findText(page, 'لا تمتلك حساب؟');
    await findText(page, 'سجل الان');
    await flow.shot('login');

    // Two quick taps on the eye show the password and hide it again.
    const password = field(page, LOGIN_PASSWORD_HINT);
    await page.getByRole('button', { name: 'إظهار كلمة المرور' }).dblclick();
    await page.getByRole('button', { name: 'إظهار كلمة المرور' }).waitFor();
    expect(await password.getAttribute('type')).toBe('password');

    // Empty fields send nothing.
    await tapText(page, 'تسجيل الدخول');
    await findText(page, ' من فضلك ادخل البيانات');
    expect(flow.calls('POST /auth/login')).toBe(0);

    await fill(page, LOGIN_PHONE_HINT, DEMO_PHONES.enrolled);
    await fill(page, LOGIN_PASSWORD_HINT, 'not-the-password');
    await tapText(page, 'تسجيل الدخول');
    // The server's message, as a toast and as red text above the button.
    const message = 'بيانات الدخول غير صحيحة';
    await waitFor(
      () => countText(page, message),
      (count) => count === 2,
      'the message as toast and as red text',
    );
    await flow.shot('wrong-password');

    await fill(page, LOGIN_PASSWORD_HINT, DEMO_PASSWORD);
    await tapText(page, 'تسجيل الدخول');
    await findText(page, 'تم تسجيل الدخول بنجاح');
    await expectShell(flow);
    await flow.shot('signed-in');
    expect(flow.calls('POST /auth/login')).toBe(2);
  });

  it('takes a phone typed in Arabic-Indic digits and submits with Enter', async () => {
    const flow = await suite.startFlow('sign-in-keyboard');
    const { page } = flow;
    await openLogin(flow);
    const phone = field(page, LOGIN_PHONE_HINT);
    expect(await phone.getAttribute('inputmode')).toBe('tel');
    const arabicIndic = [...DEMO_PHONES.enrolled]
      .map((digit) => String.fromCharCode(0x0660 + Number(digit)))
      .join('');
    // Enter with empty fields: the form's own check answers, as the button's would.
    await field(page, LOGIN_PASSWORD_HINT).click();
    await page.keyboard.press('Enter');
    await findText(page, ' من فضلك ادخل البيانات');
    // Once the toast is gone, Tab walks the page's controls and never into the toast host.
    await waitFor(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid^="toast"] [role="alert"]')].every(
            (message) => message.closest('[aria-hidden="true"]') !== null,
          ),
        ),
      Boolean,
      'the toast to go',
    );
    const stops: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const active = document.activeElement;
          if (!active || active === document.body) return 'body';
          const inToast = active.closest('[data-testid^="toast"]') !== null;
          return `${inToast ? 'TOAST ' : ''}${active.tagName} ${active.getAttribute('aria-label') ?? ''}`;
        }),
      );
    }
    expect(stops.filter((stop) => stop.startsWith('TOAST'))).toEqual([]);

    await phone.click();
    // Pasted as a chat shows it: grouped, after a direction mark, with a line break.
    await page.keyboard.insertText(
      `\u200f${arabicIndic.slice(0, 4)} ${arabicIndic.slice(4, 7)}-${arabicIndic.slice(7)}\n`,
    );
    expect(await phone.inputValue()).toBe(DEMO_PHONES.enrolled);
    // Enter in the phone field moves on to the password; Enter there signs in.
    await page.keyboard.press('Enter');
    await page.keyboard.type(DEMO_PASSWORD);
    expect(await field(page, LOGIN_PASSWORD_HINT).inputValue()).toBe(DEMO_PASSWORD);
    await flow.shot('typed');
    await page.keyboard.press('Enter');
    await findText(page, 'تم تسجيل الدخول بنجاح');
    await expectShell(flow);
    expect(flow.calls('POST /auth/login')).toBe(1);
  });
});
