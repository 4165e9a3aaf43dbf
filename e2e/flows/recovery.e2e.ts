import { LOGIN_PASSWORD_HINT, LOGIN_PHONE_HINT, expectShell, openLogin } from '../support/app';
import { makeStudent, outboxCode, requestResetCode, signIn } from '../support/api';
import { RESET_REQUEST_LIMIT } from '../../server/src/routes/recovery';
import { browserSuite } from '../support/suite';
import { expectTitle, fill, findText, tapText, waitFor } from '../support/ui';

const suite = browserSuite();

const OLD_PASSWORD = 'qadima2024';
const NEW_PASSWORD = 'gadida2025';

describe('password recovery', () => {
  it('resets the password with the code from the SMS outbox and signs in with the new one', async () => {
    const { phone } = await makeStudent({ password: OLD_PASSWORD });

    const flow = await suite.startFlow('recovery');
    const { page } = flow;
    await openLogin(flow);
    await tapText(page, ' نسيت كلمة المرور؟');
    await expectTitle(page, 'نسيت كلمة المرور');
    await findText(page, 'من فضلك ادخل رقم الواتساب الخاص بك لارسال رمز اعادة التعيين علية.');
    await flow.shot('forgot-password');

    await fill(page, LOGIN_PHONE_HINT, phone);
    // A double click sends one SMS: a second would void the first code.
    await (await findText(page, 'إرسال كود التحقق', { where: 'body' })).dblclick();
    await findText(page, 'تم ارسال الرمز بنجاح');
    await expectTitle(page, 'تأكيد الرقم');
    await flow.shot('code-boxes');
    // The code page reads left to right as a whole: its back arrow sits at the left edge.
    const arrow = await page.getByRole('button', { name: 'رجوع' }).boundingBox();
    expect(arrow!.x + arrow!.width).toBeLessThan(390 / 2);

    const code = await waitFor(() => outboxCode(phone), Boolean, 'the reset code in the outbox');
    expect(code).toMatch(/^\d{6}$/);
    expect(flow.calls('POST /sendResetCodeStart')).toBe(1);

    // Six boxes, box 1 leftmost; typing moves the focus on by itself.
    const boxes = page.getByTestId('otp-boxes').locator('input');
    expect(await boxes.count()).toBe(6);
    const lefts = await boxes.evaluateAll((inputs) =>
      inputs.map((input) => input.getBoundingClientRect().left),
    );
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);

    await boxes.first().click();
    await page.keyboard.type(code!.slice(0, 5), { delay: 40 });
    // Incomplete: the confirm button is disabled, and a tap on it sends nothing.
    const confirm = await findText(page, 'تأكيد', { where: 'body' });
    expect(await confirm.isEnabled()).toBe(false);
    await confirm.click({ force: true });
    await page.waitForTimeout(500);
    expect(flow.calls('POST /verifyResetCode')).toBe(0);

    // The tap took the focus: back to the last box for the sixth digit.
    await boxes.nth(5).click();
    await page.keyboard.type(code!.slice(5), { delay: 40 });
    const typed = await boxes.evaluateAll((inputs) =>
      inputs.map((input) => (input as HTMLInputElement).value),
    );
    expect(typed).toEqual(code!.split(''));
    expect(await confirm.isEnabled()).toBe(true);
    await flow.shot('code-typed');

    // A code pasted into the first box, in Arabic-Indic digits and with spaces, fills all six.
    for (let i = 5; i >= 0; i -= 1) await boxes.nth(i).fill('');
    expect(await confirm.isEnabled()).toBe(false);
    await boxes.first().click();
    const pasted = [...code!].map((digit) => String.fromCharCode(0x0660 + Number(digit)));
    await page.keyboard.insertText(` ${pasted.slice(0, 3).join('')} ${pasted.slice(3).join('')} `);
    const filled = await boxes.evaluateAll((inputs) =>
      inputs.map((input) => (input as HTMLInputElement).value),
    );
    expect(filled).toEqual(code!.split(''));
    expect(await confirm.isEnabled()).toBe(true);
    await flow.shot('code-pasted');
    await tapText(page, 'تأكيد');
    await findText(page, 'تم التحقق من الكود بنجاح');
    await expectTitle(page, ' تغيير كلمة المرور');
    await findText(page, 'من فضلك ادخل كلمة المرور الجديدة');
    await flow.shot('new-password');

    await fill(page, 'كلمة المرور', NEW_PASSWORD);
    await fill(page, 'تاكيد كلمة المرور', NEW_PASSWORD);
    await tapText(page, 'تغيير كلمة المرور');
    // The reset leaves the sign-in page alone in the history.
    await findText(page, 'مرحبا بعودتك');
    await expectTitle(page, 'تسجيل الدخول');
    await flow.shot('back-to-login');

    await fill(page, LOGIN_PHONE_HINT, phone);
    await fill(page, LOGIN_PASSWORD_HINT, NEW_PASSWORD);
    await tapText(page, 'تسجيل الدخول');
    await findText(page, 'تم تسجيل الدخول بنجاح');
    await expectShell(flow);
    await flow.shot('signed-in');

    expect((await signIn(phone, OLD_PASSWORD)).status).toBe(401);
  });

  it('keeps the student on the new password when the platform refuses the reset', async () => {
    const { phone } = await makeStudent({ password: OLD_PASSWORD });
    const flow = await suite.startFlow('recovery-refused');
    const { page } = flow;
    await openLogin(flow);
    await tapText(page, ' نسيت كلمة المرور؟');
    await fill(page, LOGIN_PHONE_HINT, phone);
    await tapText(page, 'إرسال كود التحقق');
    await expectTitle(page, 'تأكيد الرقم');
    const code = await waitFor(() => outboxCode(phone), Boolean, 'the reset code in the outbox');
    const boxes = page.getByTestId('otp-boxes').locator('input');
    await boxes.first().click();
    await page.keyboard.insertText(code!);
    await tapText(page, 'تأكيد');
    await expectTitle(page, ' تغيير كلمة المرور');

    // A new code asked for meanwhile (another device, a second request) voids the confirmed one.
    expect((await requestResetCode(phone)).status).toBe(200);
    await fill(page, 'كلمة المرور', NEW_PASSWORD);
    await fill(page, 'تاكيد كلمة المرور', NEW_PASSWORD);
    await tapText(page, 'تغيير كلمة المرور');
    // The platform's reason, in red under the fields, and the page stays: no sign-in page that
    // would take a password the platform never set.
    await page
      .getByText('الكود غير صحيح أو انتهت صلاحيته.', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await flow.shot('reset-refused');
    await expectTitle(page, ' تغيير كلمة المرور');
    expect(await page.getByText('مرحبا بعودتك').filter({ visible: true }).count()).toBe(0);
    expect((await signIn(phone, NEW_PASSWORD)).status).toBe(401);
    expect((await signIn(phone, OLD_PASSWORD)).status).toBe(200);
  });

  it('says so when the platform sends no code for too many requests, and opens no code page', async () => {
    const { phone } = await makeStudent();
    for (let i = 0; i < RESET_REQUEST_LIMIT.max; i += 1) {
      expect((await requestResetCode(phone)).status).toBe(200);
    }
    const flow = await suite.startFlow('recovery-too-many');
    const { page } = flow;
    await openLogin(flow);
    await tapText(page, ' نسيت كلمة المرور؟');
    await fill(page, LOGIN_PHONE_HINT, phone);
    await tapText(page, 'إرسال كود التحقق');
    await page
      .getByText(/^طلبات كثيرة/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await flow.shot('too-many-requests');
    await expectTitle(page, 'نسيت كلمة المرور');
    expect(await page.getByText('تم ارسال الرمز بنجاح').count()).toBe(0);
    expect(flow.calls('POST /sendResetCodeStart')).toBe(1);
  });
});
