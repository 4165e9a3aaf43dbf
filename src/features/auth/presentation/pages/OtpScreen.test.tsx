/*
 * Renders the code entry screen against a scripted server and checks the focus moves, how typed or
 * pasted text spreads over the boxes, when the confirm button is enabled and what follows a code
 * check. The tests find boxes by accessibility label and fire events on them. Focus is read from a
 * mock shared by all inputs, which `showOtp` clears after rendering, so each test sees its own
 * moves only. Tests that send a request script the answer before pressing confirm.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, StyleSheet, TextInput } from 'react-native';

import { overrideApiBaseUrl } from '../../../../platform/config';
import { captureLog } from '../../../../platform/log';
import { palette } from '../../../../platform/ui';
import { feedbackColors, findShownText } from '../../../../testing/feedbackQueries';
import { renderApp } from '../../../../testing/renderApp';
import {
  closedPortUrl,
  type ScriptedAnswer,
  scriptedServerForThisFile,
} from '../../../../testing/scriptedServer';
import { OtpScreen } from './OtpScreen';

const PHONE = '01012345678';
const server = scriptedServerForThisFile();

/**
 * The index counts from 0 and the label from 1, so `box(0)` finds "خانة 1".
 */
const box = (index: number) => screen.getByLabelText(`خانة ${index + 1}`);
const confirm = () => screen.getByRole('button', { name: 'تأكيد' });
/**
 * Pressable copies its `disabled` prop into the accessibility state, which is what this reads.
 */
const isEnabled = () => !confirm().props.accessibilityState.disabled;

// jest's TextInput records on which instance focus() was called.
const focusCalls = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;

/** The box that was last asked to take the focus, or undefined when none was. */
function lastFocused(): number | undefined {
  // `contexts` holds the `this` of each call in call order, so the last entry is the input focused
  // most recently.
  const target = focusCalls.mock.contexts.at(-1);
  if (target === undefined) return undefined;
  // The mock recorded the component instance while the label query returns the host element, so
  // the comparison goes through the parent.
  const index = [0, 1, 2, 3, 4, 5].find((i) => box(i).parent?.instance === target);
  return index;
}

async function showOtp() {
  await renderApp(<OtpScreen phone={PHONE} />);
  // The mock sits on the prototype, so calls made while mounting or in earlier tests would
  // otherwise count here.
  focusCalls.mockClear();
}

function typeCode(code: string) {
  // One change event per box takes the single-digit path, not the paste path; '48291' leaves box 6
  // empty.
  [...code].forEach((digit, index) => fireEvent.changeText(box(index), digit));
}

describe('OtpScreen', () => {
  it('lays its six boxes out left to right in box order', async () => {
    await showOtp();
    const row = screen.getByTestId('otp-boxes');
    // In a right-to-left layout a plain row would start at the right, so the direction has to be
    // fixed along with the row.
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      direction: 'ltr',
      flexDirection: 'row',
    });
    // Matches come back in tree order, which in a left-to-right row is also the visual order.
    const inputs = within(row).getAllByLabelText(/^خانة \d$/);
    expect(inputs.map((input) => input.props.accessibilityLabel)).toEqual([
      'خانة 1',
      'خانة 2',
      'خانة 3',
      'خانة 4',
      'خانة 5',
      'خانة 6',
    ]);
  });

  it('moves the focus forward on a digit or Enter, and back when a box is emptied', async () => {
    await showOtp();
    fireEvent.changeText(box(0), '4');
    expect(lastFocused()).toBe(1);
    fireEvent.changeText(box(1), '8');
    expect(lastFocused()).toBe(2);
    fireEvent.changeText(box(1), '');
    expect(lastFocused()).toBe(0);
    // Box 4 is still empty: Enter moves forward whether or not the box holds a digit.
    fireEvent(box(3), 'submitEditing');
    expect(lastFocused()).toBe(4);
  });

  it('keeps the focus in box 6 on a digit and in box 1 on a deletion', async () => {
    await showOtp();
    fireEvent.changeText(box(5), '1');
    expect(lastFocused()).toBeUndefined();
    fireEvent.changeText(box(0), '2');
    // Typing '2' moved the focus to box 2; without clearing, that call would hide whether the
    // deletion made one.
    focusCalls.mockClear();
    fireEvent.changeText(box(0), '');
    expect(lastFocused()).toBeUndefined();
    fireEvent.changeText(box(5), '');
    expect(lastFocused()).toBe(4);
  });

  it('moves back on Backspace in an empty box only', async () => {
    await showOtp();
    fireEvent.changeText(box(2), '7');
    focusCalls.mockClear();
    // In a filled box Backspace arrives as a text change too, so moving on the key press as well
    // would react twice to one key.
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(lastFocused()).toBeUndefined();
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(lastFocused()).toBe(2);
    fireEvent(box(0), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    // Still the move from the line before: box 1 has nothing to its left, so no new focus call was
    // made.
    expect(lastFocused()).toBe(2);
  });

  it.each([
    ['plain digits', '482917', '482917'],
    ['spaces between', ' 482 917 ', '482917'],
    ['Arabic-Indic digits', '٤٨٢٩١٧', '482917'],
    ['a longer text', 'code: 4829175', '482917'],
  ])('a pasted code with %s fills all six boxes', async (_, pasted, code) => {
    await showOtp();
    // The paste goes into box 3, yet six or more digits fill from box 1. Of the seven digits in
    // 'code: 4829175' the last is dropped.
    fireEvent.changeText(box(2), pasted);
    expect([0, 1, 2, 3, 4, 5].map((i) => box(i).props.value).join('')).toBe(code);
    expect(isEnabled()).toBe(true);
    expect(lastFocused()).toBe(5);
  });

  it('keeps digits only, one per box; a digit typed into a filled box replaces it', async () => {
    await showOtp();
    // A text without digits is ignored, so the box stays empty.
    fireEvent.changeText(box(0), 'a');
    fireEvent.changeText(box(1), '٣');
    expect([box(0).props.value, box(1).props.value]).toEqual(['', '3']);
    // With '3' in the box, '35' keeps the new 5; with '5' in it, '75' keeps the new 7. The digit
    // already held is dropped, on whichever side the caret stood.
    fireEvent.changeText(box(1), '35');
    expect(box(1).props.value).toBe('5');
    fireEvent.changeText(box(1), '75');
    expect(box(1).props.value).toBe('7');
  });

  it('a pasted part of a code fills the boxes from the one pasted into', async () => {
    await showOtp();
    // Two digits in an empty box count as a paste, not as a replacement: 9 lands at index 3 and 1
    // at index 4.
    fireEvent.changeText(box(3), '91');
    expect([0, 1, 2, 3, 4, 5].map((i) => box(i).props.value)).toEqual(['', '', '', '9', '1', '']);
  });

  it('enables the confirm button exactly while all six boxes hold a character', async () => {
    await showOtp();
    expect(isEnabled()).toBe(false);
    typeCode('48291');
    expect(isEnabled()).toBe(false);
    // The colours are written out, so a change to the palette entry behind the button fails here
    // too.
    expect(StyleSheet.flatten(confirm().props.style).backgroundColor).toBe('#9E9E9E');
    fireEvent.changeText(box(5), '3');
    expect(isEnabled()).toBe(true);
    expect(StyleSheet.flatten(confirm().props.style).backgroundColor).toBe('#1976D2');
    // A gap in the middle must disable the button even though the last box is filled.
    fireEvent.changeText(box(2), '');
    expect(isEnabled()).toBe(false);
    const before = server.requests.length;
    fireEvent.press(confirm());
    expect(server.requests.length).toBe(before);
  });

  it('checks the code in box order, then opens the reset screen with it', async () => {
    server.answer({ status: 200, body: { message: 'ok' } });
    // Capturing starts before the render to cover the whole flow, and `finally` ends it even when
    // a check throws.
    const log = captureLog();
    try {
      await showOtp();
      typeCode('482913');
      fireEvent.press(confirm());
      await findShownText('تم التحقق من الكود بنجاح');
    } finally {
      log.restore();
    }
    expect(feedbackColors('تم التحقق من الكود بنجاح').background).toBe(palette.bannerSuccess);
    expect(server.last).toMatchObject({ url: '/api/verifyResetCode' });
    expect(server.last.json).toEqual({ reset_code: '482913', phone: PHONE });
    expect(screen.getByText('من فضلك ادخل كلمة المرور الجديدة')).toBeTruthy();
    // The code allows a password reset, so it must stay out of the log.
    expect(log.lines.join('\n')).not.toContain('482913');

    // The reset screen carries the confirmed code and the phone.
    server.answer({ status: 200, body: {} });
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'newpassword');
    fireEvent.changeText(screen.getByLabelText('تاكيد كلمة المرور'), 'newpassword');
    fireEvent.press(screen.getByRole('button', { name: 'تغيير كلمة المرور' }));
    // Until the new request arrives, `server.last` is still the code check, so the url is awaited
    // before the body is read.
    await waitFor(() => expect(server.last.url).toBe('/api/auth/reset-password'));
    expect(server.last.json).toMatchObject({ reset_code: '482913', phone: PHONE });
  });

  it('shows a progress indicator while the code is checked', async () => {
    // A promise runs its executor at once, so `release` is set while the answer is being built;
    // the `!` tells the compiler so.
    let release!: () => void;
    server.answer({
      status: 200,
      body: {},
      delay: new Promise<void>((resolve) => (release = resolve)),
    });
    await showOtp();
    typeCode('482913');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    fireEvent.press(confirm());
    // The answer is held back until `release()`, so the indicator can't vanish before this check
    // sees it.
    await waitFor(() => expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull());
    release();
    await findShownText('تم التحقق من الكود بنجاح');
  });

  it.each<[string, ScriptedAnswer | undefined, string | RegExp]>([
    ['422', { status: 422, body: { message: 'الكود غير صحيح' } }, 'Error: 422'],
    [
      '500 with message',
      { status: 500, body: { message: 'انتهت صلاحية الكود' } },
      'انتهت صلاحية الكود',
    ],
    ['500 with a body that is not a map', { status: 500, body: 'oops' }, 'Unknown error'],
    ['no connection', undefined, /^Connection error: /],
  ])('%s: the red banner with its text, staying on the screen', async (_, answer, text) => {
    // An undefined answer stands for no connection: the base URL then points to a port where
    // nothing listens.
    if (answer) server.answer(answer);
    else overrideApiBaseUrl(`${await closedPortUrl()}/api`);
    await showOtp();
    typeCode('482913');
    fireEvent.press(confirm());
    const banner = await screen.findByText(text);
    // For the connection error `text` is only a pattern, so the colour lookup takes the full
    // string from the banner found.
    expect(feedbackColors(banner.props.children).background).toBe(palette.bannerError);
    expect(screen.getByText('تأكيد الرقم')).toBeTruthy();
    // A failed check keeps the typed digits, so the user can correct one and try again.
    expect(box(5).props.value).toBe('3');
  });
});
