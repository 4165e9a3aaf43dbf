/*
 * Runs the first step of password recovery through the rendered app against a scripted local
 * server. Each test prepares the server or the base address, then calls requestCodeFor to type a
 * phone and press the button, and finally checks the toast, the page shown and what was sent. The
 * cases are a phone of the wrong length, an answer that leads on to the code page, a refusal for
 * too many requests and a connection that fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { overrideApiBaseUrl } from '../../../../platform/config';
import { palette } from '../../../../platform/ui';
import { asWritten, feedbackColors, findShownText } from '../../../../testing/feedbackQueries';
import { renderApp } from '../../../../testing/renderApp';
import { closedPortUrl, scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { requestsFromNow } from '../../../../testing/requestWatch';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const PHONE_HINT = 'من فضلك أدخل رقم تليفونك';
const server = scriptedServerForThisFile();

/**
 * Pressing sends at once, so the scripted answer or the replaced base address must be in place
 * before this is called.
 */
async function requestCodeFor(phone: string) {
  await renderApp(<ForgotPasswordScreen />);
  fireEvent.changeText(screen.getByLabelText(PHONE_HINT), phone);
  fireEvent.press(screen.getByRole('button', { name: 'إرسال كود التحقق' }));
}

describe('ForgotPasswordScreen', () => {
  it.each([
    ['an empty phone', '', 'يرجى أدخال رقم الهاتف'],
    ['a 10-digit phone', '0101234567', 'يرجى إدخال رقم هاتف صحيح (11 رقمًا)'],
    ['a 12-digit phone', '010123456789', 'يرجى إدخال رقم هاتف صحيح (11 رقمًا)'],
  ])('%s: a white-on-red toast and no request', async (_, phone, toast) => {
    // The watch starts before the press and is read only after the toast has appeared, when the
    // input has already been judged.
    const requests = requestsFromNow();
    await requestCodeFor(phone);
    await findShownText(toast);
    expect(feedbackColors(toast)).toEqual({ background: palette.danger, color: '#FFFFFF' });
    expect(requests()).toBe(0);
  });

  // The statuses 404 and 422 lead on exactly as 200 does, and the toast is the app's own text, not
  // the answer's message.
  it.each([200, 404, 422])(
    'a %i answer still opens the code screen with a green toast',
    async (status) => {
      server.answer({ status, body: { message: 'whatever' } });
      await requestCodeFor('01012345678');
      await findShownText('تم ارسال الرمز بنجاح');
      expect(feedbackColors('تم ارسال الرمز بنجاح').background).toBe(palette.success);
      expect(screen.getByText('تأكيد الرقم')).toBeTruthy();
      expect(server.last.json).toEqual({ phone: '01012345678' });
    },
  );

  // Status 429 is treated apart from those above: the server's own text is shown and the typed
  // phone stays in its field.
  it('shows a request turned down for too many in red and stays, with no green toast', async () => {
    server.answer({
      status: 429,
      body: { message: 'طلبات كثيرة، من فضلك حاول مرة أخرى بعد 15 دقيقة.' },
    });
    await requestCodeFor('01012345678');
    await screen.findByText('طلبات كثيرة، من فضلك حاول مرة أخرى بعد 15 دقيقة.');
    expect(screen.queryByText('تم ارسال الرمز بنجاح')).toBeNull();
    expect(screen.queryByText('تأكيد الرقم')).toBeNull();
    expect(screen.getByLabelText(PHONE_HINT).props.value).toBe('01012345678');
  });

  it('shows a failed request in red under the field and stays', async () => {
    // Nothing listens on a closed port, so the connection is refused and no HTTP status ever
    // arrives.
    overrideApiBaseUrl(`${await closedPortUrl()}/api`);
    await requestCodeFor('01012345678');
    const message = await screen.findByText(/ECONNREFUSED/);
    expect(message.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: palette.danger })]),
    );
    // The instruction is still on screen, so the code page has not opened.
    expect(
      screen.getByText(
        'من فضلك ادخل رقم الواتساب الخاص بك لارسال رمز اعادة التعيين علية.',
        asWritten,
      ),
    ).toBeTruthy();
  });
});
