/*
 * Drives the change-of-password page through a rendered app and a scripted server, checking what
 * is sent, what is shown and which page is left standing. Each test opens the page from a small
 * settings page, so a success can be told from a refusal by whether that page and the form are
 * gone or still there. The scripted answer is set before the button press that needs it, and
 * request counts are compared with a number read at the start, because the server object is shared
 * by the whole file. A token is cached before each test for the authorization header.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { captureLog } from '../../../../platform/log';
import { useNavigator } from '../../../../platform/navigation';
import { palette } from '../../../../platform/ui';
import { asWritten, feedbackColors, findShownText } from '../../../../testing/feedbackQueries';
import { renderApp } from '../../../../testing/renderApp';
import { type ScriptedAnswer, scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { PASSWORD_NOT_CHANGED } from '../../../auth/presentation/pages/LoginCubit';

// Jest lifts this call above the imports, so the factory loads its helpers itself with
// requireActual. Home becomes a page holding one known text, which lets the tests recognise it
// without loading the real one.
jest.mock('../../../../pages', () => {
  const { tableWith, textPage } = jest.requireActual('../../../../testing/pageStandIns');
  return tableWith({ home: textPage('home page') });
});

const TOKEN = 'tok-SECRET-0c7b';
/**
 * The order is current, new, confirmation, and field(index) and type() rely on it. The leading
 * spaces belong to the labels, and Testing Library trims text by default, so queries on these
 * strings pass asWritten.
 */
const HINTS = [' كلمة المرور القديمة', ' كلمة المرور الجديدة', 'تأكيد كلمة المرور'] as const;
const MESSAGES = [
  'الرجاء كتابة كلمة المرور القديمة',
  ' الرجاء كتابة كلمة المرور الجديدة',
  'كلمات المرور غير متطابقة',
] as const;
const server = scriptedServerForThisFile({ clearSession: true });

// The save is awaited so that the token is in place before a page renders; the request test later
// expects it in the Bearer header.
beforeEach(async () => {
  await CacheHelper.saveData('token', TOKEN);
});

/** The settings page under the change-of-password page. */
function Settings() {
  const navigator = useNavigator();
  return (
    <Pressable onPress={() => navigator.push({ name: 'changePassword' })}>
      <Text>settings page</Text>
    </Pressable>
  );
}

async function openChangePassword() {
  await renderApp(<Settings />);
  fireEvent.press(screen.getByText('settings page'));
}

const field = (index: number) => screen.getByLabelText(HINTS[index], asWritten);
const button = () => screen.getByRole('button', { name: 'تغيير كلمة المرور' });

function type(current: string, password: string, confirmation: string) {
  [current, password, confirmation].forEach((text, index) =>
    fireEvent.changeText(field(index), text),
  );
}

/**
 * Proves that nothing was sent so far: a valid change sent now must be the only request
 * since `before`.
 */
async function expectOnlyTheNextRequest(before: number) {
  // A refusal is used because it keeps the page open and puts a text on screen to wait for. If an
  // earlier press had sent something, the count would be before + 2 by the time that text shows,
  // and the check below would fail.
  server.answer({ status: 422, body: { message: 'refused' } });
  type('password123', 'next-password', 'next-password');
  fireEvent.press(button());
  await findShownText('refused');
  expect(server.requests.length).toBe(before + 1);
  expect(server.last.json).toMatchObject({ password: 'next-password' });
}

describe('ChangePassword', () => {
  it('shows the three messages at once for empty fields and sends nothing', async () => {
    const before = server.requests.length;
    await openChangePassword();
    // The messages must be absent before the press; otherwise finding them afterwards would not
    // show that the press caused them.
    for (const message of MESSAGES) expect(screen.queryByText(message, asWritten)).toBeNull();
    fireEvent.press(button());
    for (const message of MESSAGES) {
      expect(screen.getByText(message, asWritten)).toBeOnTheScreen();
    }
    await expectOnlyTheNextRequest(before);
  });

  it('refuses a confirmation one character off, and sends nothing', async () => {
    const before = server.requests.length;
    await openChangePassword();
    // The two texts differ only in their last character, 1 against 2, and neither is empty, so
    // just the third message may appear.
    type('password123', 'new-password-1', 'new-password-2');
    fireEvent.press(button());
    expect(screen.getByText(MESSAGES[2], asWritten)).toBeOnTheScreen();
    expect(screen.queryByText(MESSAGES[0], asWritten)).toBeNull();
    expect(screen.queryByText(MESSAGES[1], asWritten)).toBeNull();
    await expectOnlyTheNextRequest(before);
  });

  it('sends the three texts as typed, keys in order, and cannot be pressed while it waits', async () => {
    // The promise executor runs synchronously while the answer is being scripted, so this variable
    // is assigned before anything calls it. Holding the answer back keeps the page in its loading
    // state for as long as the test needs.
    let answer!: () => void;
    server.answer({
      status: 200,
      body: { message: 'ok' },
      delay: new Promise<void>((resolve) => (answer = resolve)),
    });
    const before = server.requests.length;
    await openChangePassword();
    // The spaces around the current password show that nothing trims it. All three texts and the
    // token contain SECRET, so one pattern can search the log for each of them.
    type(' old-SECRET ', 'new-SECRET-1', 'new-SECRET-1');
    const log = captureLog();
    try {
      fireEvent.press(button());
      await waitFor(() => expect(server.requests.length).toBe(before + 1));
      expect(button().props.accessibilityState).toMatchObject({ disabled: true });
      // This press lands while the request is pending. Its effect is judged after the answer has
      // been shown, when the count must still be before + 1.
      fireEvent.press(button());
      answer();
      await findShownText('تم تغيير كلمة المرور بنجاح');
    } finally {
      // The capture is undone even when an expectation throws, so a failing test does not leave
      // the log redirected for the next one.
      log.restore();
    }
    expect(server.requests.length).toBe(before + 1);
    expect(server.last).toMatchObject({ method: 'POST', url: '/api/updateUserAccount' });
    expect(server.last.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Comparing the raw text fixes the key order too, with the confirmation ahead of the new
    // password; an object comparison would accept the keys in any order.
    expect(server.last.body).toBe(
      JSON.stringify({
        current_password: ' old-SECRET ',
        password_confirmation: 'new-SECRET-1',
        password: 'new-SECRET-1',
      }),
    );
    expect(log.lines.join('\n')).not.toMatch(/SECRET/);
  });

  it('after a success shows the green banner over the home page alone, session kept', async () => {
    server.answer({ status: 200, body: { message: 'تم' } });
    await openChangePassword();
    type('password123', 'new-password-1', 'new-password-1');
    fireEvent.press(button());
    await findShownText('تم تغيير كلمة المرور بنجاح');
    expect(screen.getByText('home page')).toBeOnTheScreen();
    expect(feedbackColors('تم تغيير كلمة المرور بنجاح').background).toBe(palette.bannerSuccess);
    // Pages lower in the stack may still be mounted but hidden, and default queries can skip
    // those. Including hidden elements proves that they were removed, not just covered.
    for (const lower of ['settings page', MESSAGES[0]]) {
      expect(screen.queryByText(lower, { includeHiddenElements: true })).toBeNull();
    }
    expect(
      screen.queryByLabelText(HINTS[0], { ...asWritten, includeHiddenElements: true }),
    ).toBeNull();
    expect(CacheHelper.getData('token')).toBe(TOKEN);
  });

  // A refusal is not a changed password: the page stays, fields as typed.
  it.each<[string, ScriptedAnswer, string]>([
    [
      '422 with the server message',
      { status: 422, body: { message: 'كلمة المرور الحالية غير صحيحة' } },
      'كلمة المرور الحالية غير صحيحة',
    ],
    ['422 without a message', { status: 422, body: { errors: {} } }, PASSWORD_NOT_CHANGED],
    ['500', { status: 500, body: { message: 'down' } }, 'Request failed with status code 500'],
  ])('answered %s: the red banner, the page and its fields stay', async (_, answer, text) => {
    // In the 500 case the expected text is the client's own failure message, not the body's
    // 'down', whereas a 422 shows the server's message when there is one.
    server.answer(answer);
    await openChangePassword();
    type('wrong-password', 'new-password-1', 'new-password-1');
    fireEvent.press(button());
    await findShownText(text);
    expect(feedbackColors(text).background).toBe(palette.bannerError);
    expect(screen.queryByText('home page')).toBeNull();
    expect([0, 1, 2].map((index) => field(index).props.value)).toEqual([
      'wrong-password',
      'new-password-1',
      'new-password-1',
    ]);
    // The button must be usable again after a refusal, so that the student can correct a field and
    // retry.
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('keeps the password fields out of keyboard learning', async () => {
    await openChangePassword();
    expect([0, 1, 2].map((index) => field(index).props.autoComplete)).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
    for (const index of [0, 1, 2]) {
      expect(field(index).props).toMatchObject({ autoCorrect: false, secureTextEntry: true });
    }
  });
});
