/*
 * Submits the new-password form against a scripted HTTP server and checks the toasts, the request
 * body, the page left on screen and the log. Most cases go through one helper that renders, types
 * both passwords and presses the button, so the server's answer must be set up before the helper
 * is called. Refused input has to leave the request count at zero. The last test holds an answer
 * open to look at the screen while it is loading.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { overrideApiBaseUrl } from '../../../../platform/config';
import { captureLog } from '../../../../platform/log';
import { palette } from '../../../../platform/ui';
import { feedbackColors, findShownText } from '../../../../testing/feedbackQueries';
import { renderApp } from '../../../../testing/renderApp';
import { closedPortUrl, scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { requestsFromNow } from '../../../../testing/requestWatch';
import { ResetPasswordScreen } from './ResetPasswordScreen';

const CODE = '730154';
const PHONE = '01012345678';
const server = scriptedServerForThisFile();

/**
 * Returns right after the press without waiting for an answer, so callers wait for the text they
 * expect.
 */
async function resetWith(password: string, confirmation: string) {
  await renderApp(<ResetPasswordScreen resetCode={CODE} phone={PHONE} />);
  fireEvent.changeText(screen.getByLabelText('كلمة المرور'), password);
  fireEvent.changeText(screen.getByLabelText('تاكيد كلمة المرور'), confirmation);
  fireEvent.press(screen.getByRole('button', { name: 'تغيير كلمة المرور' }));
}

describe('ResetPasswordScreen', () => {
  // The rows follow the order of the checks: empty, too short, different. 'passwd1' against
  // 'passwd2' breaks two rules and must give the length message, because length is tested before
  // equality.
  it.each([
    ['an empty password', '', 'password1', 'يرجى أدخال كلمة المرور'],
    ['an empty confirmation', 'password1', '', 'يرجى أدخال كلمة المرور'],
    ['7 characters', 'passwd1', 'passwd1', 'يجب أن تتكون كلمة المرور من 8 أحرف  او ارقام أو أكثر'],
    [
      '7 characters, mismatched',
      'passwd1',
      'passwd2',
      'يجب أن تتكون كلمة المرور من 8 أحرف  او ارقام أو أكثر',
    ],
    ['a mismatched confirmation', 'password1', 'password2', ' بيانات غير متطابقة'],
  ])('%s: a white-on-red toast and no request', async (_, password, confirmation, toast) => {
    const requests = requestsFromNow();
    await resetWith(password, confirmation);
    await findShownText(toast);
    expect(feedbackColors(toast)).toEqual({ background: palette.danger, color: '#FFFFFF' });
    expect(requests()).toBe(0);
  });

  // Both status codes must count as success.
  it.each([200, 201])(
    'sends the code, phone and passwords; a %i answer leaves only the sign-in screen',
    async (status) => {
      server.answer({ status, body: { message: 'x' } });
      // Capturing starts before the render, so it covers the whole submission. The `finally` block
      // restores the log even when the wait fails, so later tests aren't affected.
      const log = captureLog();
      try {
        await resetWith('password-SECRET', 'password-SECRET');
        expect(await screen.findByText('مرحبا بعودتك')).toBeTruthy();
      } finally {
        log.restore();
      }
      // Comparing the raw string also fixes the order of the keys and rules out extra ones.
      expect(server.last.body).toBe(
        JSON.stringify({
          reset_code: CODE,
          phone: PHONE,
          password: 'password-SECRET',
          password_confirmation: 'password-SECRET',
        }),
      );
      // Hidden elements are included, so a form still lying under the sign-in page would be found.
      expect(
        screen.queryByText('من فضلك ادخل كلمة المرور الجديدة', { includeHiddenElements: true }),
      ).toBeNull();
      // Neither the password nor the reset code may be logged. The word SECRET inside the password
      // gives the pattern something distinctive to look for.
      expect(log.lines.join('\n')).not.toMatch(new RegExp(`SECRET|${CODE}`));
    },
  );

  it('shows a refused reset as a toast and in red, and stays with the passwords typed', async () => {
    server.answer({ status: 422, body: { message: 'انتهت صلاحية الرمز، اطلب رمزًا جديدًا' } });
    await resetWith('password1', 'password1');
    // Two matches are expected: the toast and the red text in the form.
    await waitFor(() =>
      expect(screen.getAllByText('انتهت صلاحية الرمز، اطلب رمزًا جديدًا').length).toBe(2),
    );
    expect(screen.getByText('من فضلك ادخل كلمة المرور الجديدة')).toBeTruthy();
    expect(screen.queryByText('مرحبا بعودتك')).toBeNull();
    // The typed password stays in place, so the student can try again without retyping it.
    expect(screen.getByLabelText('كلمة المرور').props.value).toBe('password1');
  });

  it('shows a failed request as a toast and in red, and stays', async () => {
    // Nothing listens on the closed port, so the connection is refused and the request fails
    // without any HTTP answer.
    overrideApiBaseUrl(`${await closedPortUrl()}/api`);
    await resetWith('password1', 'password1');
    await waitFor(() => expect(screen.getAllByText(/ECONNREFUSED/).length).toBe(2));
    expect(screen.getByText('من فضلك ادخل كلمة المرور الجديدة')).toBeTruthy();
  });

  it('keeps a password shown in clear while the screen redraws for loading', async () => {
    // Assigned inside the promise executor, which runs synchronously; the `!` tells the type
    // checker so.
    let release!: () => void;
    server.answer({
      status: 500,
      delay: new Promise<void>((resolve) => (release = resolve)),
    });
    await renderApp(<ResetPasswordScreen resetCode={CODE} phone={PHONE} />);
    // Both fields have such a button. Index 0 is the first field's, so the confirmation stays
    // hidden and serves as the comparison.
    fireEvent.press(screen.getAllByRole('button', { name: 'إظهار كلمة المرور' })[0]);
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'password1');
    fireEvent.changeText(screen.getByLabelText('تاكيد كلمة المرور'), 'password1');
    const before = server.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'تغيير كلمة المرور' }));
    // Once the request has arrived, the held answer keeps the screen in its loading state for the
    // checks below.
    await waitFor(() => expect(server.requests.length).toBe(before + 1));
    expect(
      screen.getByRole('button', { name: 'تغيير كلمة المرور' }).props.accessibilityState,
    ).toMatchObject({ busy: true });
    // If the redraw mounted the field anew, its shown-in-clear setting would be lost and this
    // would be true again.
    expect(screen.getByLabelText('كلمة المرور').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('تاكيد كلمة المرور').props.secureTextEntry).toBe(true);
    release();
    await waitFor(() => expect(screen.getAllByText(/500/).length).toBe(2));
    // Checked once more after the error, which redraws the form and adds the red text.
    expect(screen.getByLabelText('كلمة المرور').props.secureTextEntry).toBe(false);
  });
});
