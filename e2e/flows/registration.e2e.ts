/*
 * Walks the sign-up form through one long scenario: each early submit breaks a single rule while
 * the other fields stay valid, and the page must show the message for that rule before a valid
 * submit opens the shell. The steps share one page and one phone number, so each relies on the
 * values left in the fields by the step before. Request counts separate refusals made in the page
 * from the server's.
 */
import { expectShell, openWelcome, passSplash } from '../support/app';
import { DEMO_PHONES, uniquePhone } from '../support/api';
import { browserSuite } from '../support/suite';
import { choose, expectNoText, expectTitle, field, fill, findText, tapText } from '../support/ui';

const suite = browserSuite();

const PASSWORD = 'talib2024';

describe('registration', () => {
  it('refuses each bad input once, then registers and keeps the student signed in', async () => {
    const flow = await suite.startFlow('registration');
    const { page } = flow;
    await openWelcome(flow);
    await tapText(page, 'انشاء حساب');
    await expectTitle(page, 'تسجيل حساب جديد');
    await findText(page, ' بلموز وتيراف يرحبون بكم');
    await flow.shot('register-empty');

    const phone = uniquePhone();
    await fill(page, ' الاسم', 'طالب جديد من المتصفح');
    await fill(page, 'رقم الهاتف', phone);
    await fill(page, 'رقم الواتساب', phone.slice(0, 10));
    await choose(page, 'اختر المحافظة', 'الإسكندرية', () => flow.shot('governorates'));
    await choose(page, 'اختار الفرقة', '3', () => flow.shot('study-years'));
    await fill(page, 'كلمة المرور', PASSWORD);
    await fill(page, 'تأكيد كلمة المرور', PASSWORD);

    // A WhatsApp number shorter than 11 fails the field's own check: its hint is the error.
    await tapText(page, 'تسجيل');
    await findText(page, 'رقم الواتساب');
    await flow.shot('whatsapp-too-short');

    await fill(page, 'رقم الواتساب', phone);
    // Seven characters, one under the minimum of 8, in both fields, so that only the length rule
    // is broken and not the match.
    await fill(page, 'كلمة المرور', '1234567');
    await fill(page, 'تأكيد كلمة المرور', '1234567');
    await tapText(page, 'تسجيل');
    await findText(page, 'كلمة المرور يجب أن تكون 8 حروف أو أرقام على الأقل.');
    await expectNoText(page, 'رقم الواتساب');
    await flow.shot('password-too-short');

    await fill(page, 'كلمة المرور', PASSWORD);
    await fill(page, 'تأكيد كلمة المرور', `${PASSWORD}x`);
    await tapText(page, 'تسجيل');
    await findText(page, 'كلمة المرور وتأكيد كلمة المرور غير متطابقتين.');
    await flow.shot('passwords-differ');

    // The confirmation is put right first; otherwise the mismatch would still stand beside the
    // short phone.
    await fill(page, 'تأكيد كلمة المرور', PASSWORD);
    await fill(page, 'رقم الهاتف', phone.slice(0, 10));
    await tapText(page, 'تسجيل');
    await findText(page, 'رقم الهاتف يجب أن يكون 11 رقم.');
    await flow.shot('phone-too-short');
    // Four submits so far and no request: the page itself refused them all.
    expect(flow.calls('POST /user_register')).toBe(0);

    // A phone already registered: the server's Arabic line, red, reads right to left.
    await fill(page, 'رقم الهاتف', DEMO_PHONES.enrolled);
    await tapText(page, 'تسجيل');
    const error = page.getByTestId('register-error').filter({ visible: true });
    await error.waitFor({ timeout: 15000 });
    expect(await error.evaluate((line) => getComputedStyle(line).direction)).toBe('rtl');
    await flow.shot('phone-taken');

    // Enter in the last field registers, as the button does.
    await fill(page, 'رقم الهاتف', phone);
    await field(page, 'تأكيد كلمة المرور').press('Enter');
    await findText(page, 'تم التسجيل بنجاح');
    await expectShell(flow);
    await flow.shot('registered');
    // One request for the taken phone and one for the success; an Enter that submitted twice would
    // make it 3.
    expect(flow.calls('POST /user_register')).toBe(2);

    // The session survives a reload: the splash, then the shell again.
    await page.reload();
    await passSplash(flow);
    await expectShell(flow);
    await flow.shot('after-reload');
  });
});
