/*
 * Renders the sign-in screen in the app, types and presses as a student would, and checks the
 * toasts, the inline error, the cached session and the screen that ends up on top. `signInAgainst`
 * does the common path: it sets the answer, shows the screen, fills both fields and presses the
 * button. The scripted server and `CacheHelper` are shared across the file, so the tests look at
 * cached keys and at request counts relative to their own start.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { overrideApiBaseUrl } from '../../../../platform/config';
import { captureLog } from '../../../../platform/log';
import { palette } from '../../../../platform/ui';
import { asWritten, feedbackColors, findShownText } from '../../../../testing/feedbackQueries';
import { renderApp } from '../../../../testing/renderApp';
import {
  closedPortUrl,
  type ScriptedAnswer,
  scriptedServerForThisFile,
} from '../../../../testing/scriptedServer';
import { requestsFromNow } from '../../../../testing/requestWatch';
import { LoginScreen } from './LoginScreen';

jest.mock('../../../../pages', () => {
  // The helper is loaded inside the factory because Jest moves `jest.mock` above the imports,
  // where an imported name could not be used yet. The `main` page becomes a single text, enough to
  // see that the shell was reached.
  const { tableWith, textPage } = jest.requireActual('../../../../testing/pageStandIns');
  return tableWith({ main: textPage('signed-in shell') });
});

const PHONE = '01012345678';
const PASSWORD = 'pw-SECRET-71d0';
const TOKEN = 'tok-SECRET-c4f2';
/**
 * The grade is text on purpose: the same user with the number 3 is the row below that fails to
 * parse.
 */
const USER = {
  id: 42,
  name: 'Mona',
  phone: PHONE,
  grade: '3',
  avilable_grades: '["3"]',
  center_code: '10042',
  governate: 'الجيزة',
};
const PHONE_HINT = 'من فضلك أدخل رقم تليفونك';
/**
 * The hint begins with a space. Testing Library trims the text it compares by default, so the
 * queries for this field pass `asWritten`.
 */
const PASSWORD_HINT = ' من فضلك أدخل كلمة المرور';

const server = scriptedServerForThisFile({ clearSession: true });

async function showLogin() {
  await renderApp(<LoginScreen />);
}

function type(phone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText(PHONE_HINT), phone);
  fireEvent.changeText(screen.getByLabelText(PASSWORD_HINT, asWritten), password);
}

/**
 * Found by role, because the same words also stand in the title of the app bar.
 */
const pressSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));

async function signInAgainst(answer: ScriptedAnswer | undefined) {
  // Without an answer the base address is pointed at a closed port, so the request fails to
  // connect. Either choice must be made before the button is pressed.
  if (answer) server.answer(answer);
  else overrideApiBaseUrl(`${await closedPortUrl()}/api`);
  await showLogin();
  type(PHONE, PASSWORD);
  pressSignIn();
}

/**
 * `as const` keeps the literal names; the success test reads all seven and the failed caching test
 * expects all seven absent.
 */
const CACHE_KEYS = ['token', 'grade', 'uId', 'uName', 'govern', 'phone', 'code'] as const;

describe('LoginScreen', () => {
  it('shows its texts', async () => {
    await showLogin();
    for (const text of ['مرحبا بعودتك', ' نسيت كلمة المرور؟', 'لا تمتلك حساب؟', 'سجل الان']) {
      expect(screen.getByText(text, asWritten)).toBeTruthy();
    }
    // One is the title of the app bar, the other the label of the button.
    expect(screen.getAllByText('تسجيل الدخول')).toHaveLength(2);
    expect(screen.getByLabelText(PHONE_HINT).props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText(PASSWORD_HINT, asWritten).props.secureTextEntry).toBe(true);
  });

  it.each([
    ['both fields empty', '', ''],
    ['the password empty', PHONE, ''],
    ['the phone empty', '', PASSWORD],
  ])('with %s shows the white-on-red toast and sends nothing', async (_, phone, password) => {
    // Counting starts before the screen is shown, so a request made while rendering would be
    // noticed as well.
    const requests = requestsFromNow();
    await showLogin();
    type(phone, password);
    pressSignIn();
    await findShownText(' من فضلك ادخل البيانات');
    expect(feedbackColors(' من فضلك ادخل البيانات')).toEqual({
      background: palette.danger,
      color: '#FFFFFF',
    });
    expect(requests()).toBe(0);
  });

  it.each<[string, ScriptedAnswer | undefined, string]>([
    [
      '401 with message',
      { status: 401, body: { message: 'كلمة المرور خاطئة' } },
      'كلمة المرور خاطئة',
    ],
    ['401 without message', { status: 401, body: {} }, 'بيانات الدخول غير صحيحة'],
    ['404 without message', { status: 404 }, 'لم يتم العثور على المورد المطلوب'],
    ['422 without message', { status: 422, body: {} }, 'تحقق من أنك تم تحديث بياناتك'],
    ['403 without message', { status: 403, body: {} }, 'حدث خطأ غير متوقع'],
    ['403 with message', { status: 403, body: { message: 'الحساب موقوف' } }, 'الحساب موقوف'],
    ['503', { status: 503, body: { message: 'down' } }, ' البيانات غير صحيحة'],
    ['no connection', undefined, ' البيانات غير صحيحة'],
    [
      '200 with a numeric grade',
      { status: 200, body: { access_token: TOKEN, user: { ...USER, grade: 3 } } },
      ' البيانات غير صحيحة',
    ],
  ])(
    '%s: the message as a red toast and as red text above the button',
    async (_, answer, message) => {
      await signInAgainst(answer);
      // Two matches are the toast, shown by the listener, and the red text, drawn from the error
      // state. One match would mean that one of the two is missing.
      await waitFor(() => expect(screen.getAllByText(message, asWritten).length).toBe(2));
      const colours = screen
        .getAllByText(message, asWritten)
        .map((node) => StyleSheet.flatten(node.props.style).color);
      // Both lists are sorted because the order of the two nodes in the tree does not matter, only
      // that one is white and one is red.
      expect(colours.sort()).toEqual(['#FFFFFF', palette.danger].sort());
      // In the row with the numeric grade the answer does carry a token, but parsing fails before
      // the success state, so caching is not reached.
      expect(CacheHelper.getData('token')).toBeUndefined();
    },
  );

  it('writes the seven session keys, greets in green and leaves only the shell', async () => {
    await signInAgainst({
      status: 200,
      body: { message: 'ok', access_token: TOKEN, user: USER },
    });
    await findShownText('تم تسجيل الدخول بنجاح');
    expect(feedbackColors('تم تسجيل الدخول بنجاح')).toEqual({
      background: palette.success,
      color: '#FFFFFF',
    });
    // Some names change on the way into the cache: `governate` is kept as `govern` and
    // `center_code` as `code`. The id stays the number 42 and is not turned into text.
    expect(Object.fromEntries(CACHE_KEYS.map((key) => [key, CacheHelper.getData(key)]))).toEqual({
      token: TOKEN,
      grade: '3',
      uId: 42,
      uName: 'Mona',
      govern: 'الجيزة',
      phone: PHONE,
      code: '10042',
    });
    expect(screen.getByText('signed-in shell')).toBeTruthy();
    // Hidden elements are included so that a login screen still lying under the shell would be
    // found. Null therefore means it was removed, not just covered.
    expect(screen.queryByText('مرحبا بعودتك', { includeHiddenElements: true })).toBeNull();
  });

  it('writes nothing without an access token and stays on the screen', async () => {
    const log = captureLog();
    try {
      // The user parses, so the cubit does publish its success; it is `cacheUserModel` that
      // throws, and the screen turns this into its own toast.
      await signInAgainst({ status: 200, body: { user: USER } });
      await findShownText('خطأ في حفظ البيانات');
    } finally {
      log.restore();
    }
    expect(feedbackColors('خطأ في حفظ البيانات').background).toBe(palette.danger);
    // No key at all may be left, not even the grade or the name that the answer did contain: a
    // refused sign-in leaves no half-written session.
    for (const key of CACHE_KEYS) expect(CacheHelper.getData(key)).toBeUndefined();
    expect(screen.getByText('مرحبا بعودتك')).toBeTruthy();
    expect(log.lines.some((line) => line.startsWith('Error while caching data: '))).toBe(true);
  });

  it('shows a spinner on a button that ignores taps while signing in, keeping a shown password clear', async () => {
    let release!: () => void;
    // The answer waits for this promise, which keeps the screen in its loading state until
    // `release` is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer({ status: 401, body: {}, delay: held });
    await showLogin();
    type(PHONE, PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    const before = server.requests.length;
    pressSignIn();
    // The request does not leave at once, since `signIn` first awaits the device id, so the test
    // waits for its arrival before looking at the button.
    await waitFor(() => expect(server.requests.length).toBe(before + 1));
    const button = screen.getByRole('button', { name: 'تسجيل الدخول' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // A second press while the first answer is held. Its effect is judged after the release, where
    // the count must still be one more than before.
    pressSignIn();
    expect(screen.getByLabelText(PASSWORD_HINT, asWritten).props.secureTextEntry).toBe(false);
    release();
    await screen.findAllByText('بيانات الدخول غير صحيحة');
    expect(server.requests.length).toBe(before + 1);
    // Checked again after the error state, since both changes of state redraw the form and neither
    // may hide the password again or empty the field.
    expect(screen.getByLabelText(PASSWORD_HINT, asWritten).props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText(PASSWORD_HINT, asWritten).props.value).toBe(PASSWORD);
  });

  it('writes neither the password nor the token to the debug log', async () => {
    const log = captureLog();
    try {
      await signInAgainst({ status: 200, body: { access_token: TOKEN, user: USER } });
      await findShownText('تم تسجيل الدخول بنجاح');
    } finally {
      log.restore();
    }
    // An empty log would satisfy the next check without proving anything, so some lines must have
    // been captured.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.join('\n')).not.toMatch(/SECRET/);
  });

  it.each([
    [' نسيت كلمة المرور؟', 'نسيت كلمة المرور'],
    ['سجل الان', 'تسجيل حساب جديد'],
  ])('the link %s opens its screen on top', async (link, title) => {
    await showLogin();
    fireEvent.press(screen.getByText(link, asWritten));
    expect(await screen.findByText(title)).toBeTruthy();
    // The default query skips hidden elements and finds nothing, while the next one includes them
    // and finds the greeting: the login screen is covered by the new page but still in the stack,
    // unlike after a sign-in.
    expect(screen.queryByText('مرحبا بعودتك')).toBeNull();
    expect(screen.getByText('مرحبا بعودتك', { includeHiddenElements: true })).toBeTruthy();
  });
});
