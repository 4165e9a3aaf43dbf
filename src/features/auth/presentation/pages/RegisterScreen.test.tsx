/*
 * Drives the registration form through the rendered app and checks three ends of it: what the
 * student sees, what a scripted HTTP server receives and what the cache holds afterwards.
 * Refused-input cases fill a valid form, overwrite the fields under test and press the button,
 * then compare field errors, banners and a request counter started before the render. Success and
 * refusal cases script the server's answer before pressing, because the press starts the request.
 * The kept draft outlives a render, so it is cleared before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { CacheHelper } from '../../../../core/helper/cache/CacheHelper';
import { palette } from '../../../../platform/ui';
import { asWritten, feedbackColors, findShownText } from '../../../../testing/feedbackQueries';
import { renderApp } from '../../../../testing/renderApp';
import { requestsFromNow } from '../../../../testing/requestWatch';
import { type ScriptedAnswer, scriptedServerForThisFile } from '../../../../testing/scriptedServer';
import { clearDraft } from '../../../../core/helper/component/formDraft';
import { REGISTER_DRAFT, RegisterScreen, governorates } from './RegisterScreen';

// Jest hoists this call above the imports, so the factory loads its helpers itself with
// requireActual rather than using imported names. The 'main' page becomes plain text, which lets a
// test recognise the shell without drawing the real one.
jest.mock('../../../../pages', () => {
  const { tableWith, textPage } = jest.requireActual('../../../../testing/pageStandIns');
  return tableWith({ main: textPage('signed-in shell') });
});
// With a null build id the request body expected further down has a fixed `device_serial: null`.
jest.mock('../../../../platform/device', () => ({ deviceBuildId: () => Promise.resolve(null) }));

/**
 * The hints double as accessibility labels and as error texts. The name hint starts with a space,
 * which the default text matching would trim away, hence the `asWritten` option in the queries.
 * Key order matters too: expected error lists are compared in this order.
 */
const HINTS = {
  name: ' الاسم',
  phone: 'رقم الهاتف',
  whatsapp: 'رقم الواتساب',
  password: 'كلمة المرور',
  confirmation: 'تأكيد كلمة المرور',
} as const;
type Field = keyof typeof HINTS;

/**
 * Passes every check on the screen: both numbers have 11 characters and the password has 9 against
 * a minimum of 8. The two numbers differ, so mixing them up would show in the request body.
 */
const VALID: Record<Field, string> = {
  name: 'Mona',
  phone: '01012345678',
  whatsapp: '01112345678',
  password: 'password1',
  confirmation: 'password1',
};
const USER = {
  id: 51,
  name: 'Mona',
  phone: '01012345678',
  grade: '2',
  governate: 'كفر الشيخ',
  center_code: '10051',
};

const server = scriptedServerForThisFile({ clearSession: true });
// Each test starts with an empty form.
beforeEach(() => clearDraft(REGISTER_DRAFT));

/**
 * Touches just the fields given, so a second call after `fillAll` replaces one value and leaves
 * the rest valid. `Object.entries` widens the keys to string, which is why the cast is needed.
 */
function fill(fields: Partial<Record<Field, string>>) {
  for (const [field, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(HINTS[field as Field], asWritten), text);
  }
}

/**
 * The items can be found as radios while the menu is open, so the button has to be pressed first.
 * The button keeps the hint as its name after a choice, so the same lookup works again.
 */
function choose(hint: string, item: string) {
  fireEvent.press(screen.getByRole('button', { name: hint }));
  fireEvent.press(screen.getByRole('radio', { name: item }));
}

const pressRegister = () => fireEvent.press(screen.getByRole('button', { name: 'تسجيل' }));

/** The texts shown as field errors: the fields' own hints under them. */
const shownErrors = () =>
  (Object.values(HINTS) as string[]).filter((hint) => screen.queryByText(hint, asWritten));

/**
 * The empty async `act` lets promise callbacks that are already queued run before counting, so a
 * request started slightly after the press would still be noticed.
 */
async function expectNothingSent(requests: () => number) {
  await act(async () => {});
  expect(requests()).toBe(0);
}

/**
 * Renders and completes the form. Passing '' skips that dropdown, while leaving the key out takes
 * the default choice.
 */
async function fillAll({ governorate = 'كفر الشيخ', grade = '2' } = {}) {
  await renderApp(<RegisterScreen />);
  fill(VALID);
  if (governorate) choose('اختر المحافظة', governorate);
  if (grade) choose('اختار الفرقة', grade);
}

/**
 * Reads the text's `children` directly, so the comparison uses the exact string, outer spaces
 * included. `getByText` throws unless an item holds exactly one non-empty text.
 */
const menuTexts = () =>
  screen.getAllByRole('radio').map((item) => within(item).getByText(/./).props.children as string);

describe('RegisterScreen', () => {
  it('offers the 27 governorates in order and the four years, showing the choice', async () => {
    await renderApp(<RegisterScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'اختر المحافظة' }));
    expect(menuTexts()).toEqual([...governorates]);
    // The menu was compared with the very list it is drawn from, which would also pass for a
    // shortened list; the fixed count catches that.
    expect(governorates).toHaveLength(27);
    fireEvent.press(screen.getByRole('radio', { name: 'بورسعيد' }));
    // Picking an item must close the menu as well as set the value.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    const field = screen.getByRole('button', { name: 'اختر المحافظة' });
    // The choice is exposed as the accessibility value and not as the button's name, so the field
    // can still be found by its hint.
    expect(field.props.accessibilityValue).toEqual({ text: 'بورسعيد' });
    expect(within(field).getByText('بورسعيد')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'اختار الفرقة' }));
    expect(menuTexts()).toEqual(['1', '2', '3', '4']);
  });

  it('validates every field at once, showing their hints, and sends nothing', async () => {
    const requests = requestsFromNow();
    await renderApp(<RegisterScreen />);
    // Before the first press the hints are labels and are not found as text, so a text match later
    // really is an error message.
    expect(shownErrors()).toEqual([]);
    pressRegister();
    expect(shownErrors()).toEqual(Object.values(HINTS));
    await expectNothingSent(requests);
  });

  // The WhatsApp field has a minimum length of 11 in its own validator, so 10 characters fail
  // there and show the hint. A phone number that is too short passes its field and gets a banner
  // instead, as the next table shows.
  it.each<[string, Partial<Record<Field, string>>, string[]]>([
    ['a 10-character WhatsApp number', { whatsapp: '0111234567' }, [HINTS.whatsapp]],
    [
      'an empty name and confirmation',
      { name: '', confirmation: '' },
      [HINTS.name, HINTS.confirmation],
    ],
  ])('%s fails field validation', async (_, fields, errors) => {
    const requests = requestsFromNow();
    await fillAll();
    fill(fields);
    pressRegister();
    expect(shownErrors()).toEqual(errors);
    await expectNothingSent(requests);
  });

  // These inputs pass the field validators and fail the later checks, which report just the first
  // broken rule. With password 'passwd1' (7), confirmation 'password1' and phone '0101', three
  // rules are broken and the length message wins. With 'password2' as confirmation the mismatch is
  // told before the short phone. Twelve WhatsApp characters satisfy the minimum of 11 but not the
  // exact length.
  it.each<[string, Partial<Record<Field, string>>, string]>([
    [
      'a 7-character password',
      { password: 'passwd1', confirmation: 'passwd1' },
      'كلمة المرور يجب أن تكون 8 حروف أو أرقام على الأقل.',
    ],
    [
      'a short password that also mismatches',
      { password: 'passwd1', phone: '0101' },
      'كلمة المرور يجب أن تكون 8 حروف أو أرقام على الأقل.',
    ],
    [
      'a mismatched confirmation',
      { confirmation: 'password2', phone: '0101' },
      'كلمة المرور وتأكيد كلمة المرور غير متطابقتين.',
    ],
    ['a 10-digit phone', { phone: '0101234567' }, 'رقم الهاتف يجب أن يكون 11 رقم.'],
    [
      'a 12-character WhatsApp number',
      { whatsapp: '011123456789' },
      'رقم الهاتف يجب أن يكون 11 رقم.',
    ],
  ])('%s: the red banner, no request', async (_, fields, banner) => {
    const requests = requestsFromNow();
    await fillAll();
    fill(fields);
    pressRegister();
    // No hint may appear here: a field error would mean the form stopped earlier and the banner
    // rule was not what refused the input.
    expect(shownErrors()).toEqual([]);
    await findShownText(banner);
    expect(feedbackColors(banner).background).toBe(palette.bannerError);
    await expectNothingSent(requests);
  });

  // The empty string makes `fillAll` skip one dropdown, leaving that choice undefined while the
  // rest is valid.
  it.each([
    ['governorate', { governorate: '' }, 'من فضلك اختر المحافظة.'],
    ['study year', { grade: '' }, 'من فضلك اختر الفرقة.'],
  ])(
    'valid fields without a %s: a red banner asks for it, no request',
    async (_, choice, banner) => {
      const requests = requestsFromNow();
      await fillAll(choice);
      pressRegister();
      await findShownText(banner);
      expect(feedbackColors(banner).background).toBe(palette.bannerError);
      await expectNothingSent(requests);
    },
  );

  it('registers: the request, the green banner, the seven keys and only the shell', async () => {
    server.answer({
      status: 200,
      body: { message: 'ok', access_token: 'tok-new', user: USER },
    });
    await fillAll();
    pressRegister();
    await findShownText('تم التسجيل بنجاح');
    expect(feedbackColors('تم التسجيل بنجاح').background).toBe(palette.bannerSuccess);
    // The grade travels as a string and the governorate under the key `governate`, the same
    // spelling the answer's user has. The confirmation is sent along with the password.
    expect(server.last.json).toEqual({
      name: 'Mona',
      password: 'password1',
      password_confirmation: 'password1',
      phone: '01012345678',
      grade: '2',
      whatsapp: '01112345678',
      governate: 'كفر الشيخ',
      device_serial: null,
      learn_type: 'Online',
    });
    // Cache keys differ from the answer's names: `govern` comes from `governate`, `code` from
    // `center_code` and `uId` from `id`, which stays the number 51.
    expect({
      token: CacheHelper.getData('token'),
      grade: CacheHelper.getData('grade'),
      uId: CacheHelper.getData('uId'),
      uName: CacheHelper.getData('uName'),
      govern: CacheHelper.getData('govern'),
      phone: CacheHelper.getData('phone'),
      code: CacheHelper.getData('code'),
    }).toEqual({
      token: 'tok-new',
      grade: '2',
      uId: 51,
      uName: 'Mona',
      govern: 'كفر الشيخ',
      phone: '01012345678',
      code: '10051',
    });
    expect(screen.getByText('signed-in shell')).toBeTruthy();
    // Hidden elements are included because a screen lying under another one would be missed by a
    // normal query. Finding nothing shows that the form was removed, not just covered.
    expect(
      screen.queryByText(' بلموز وتيراف يرحبون بكم', { ...asWritten, includeHiddenElements: true }),
    ).toBeNull();
  });

  it('keeps what was typed, passwords aside, when the page is drawn anew, until it registers', async () => {
    const first = await renderApp(<RegisterScreen />);
    fill(VALID);
    choose('اختر المحافظة', 'كفر الشيخ');
    choose('اختار الفرقة', '2');
    // Unmounting drops the component state, so whatever the next render shows must have come from
    // the kept draft.
    first.unmount();

    await renderApp(<RegisterScreen />);
    const shown = (field: Field) => screen.getByLabelText(HINTS[field], asWritten).props.value;
    // Pairs each field with its value so that a failure names the field. The passwords must come
    // back empty.
    expect((Object.keys(HINTS) as Field[]).map((field) => [field, shown(field)])).toEqual([
      ['name', VALID.name],
      ['phone', VALID.phone],
      ['whatsapp', VALID.whatsapp],
      ['password', ''],
      ['confirmation', ''],
    ]);
    expect(screen.getByRole('button', { name: 'اختر المحافظة' })).toHaveTextContent(/كفر الشيخ/);
    expect(screen.getByRole('button', { name: 'اختار الفرقة' })).toHaveTextContent(/2/);

    server.answer({ status: 200, body: { message: 'ok', access_token: 'tok-new', user: USER } });
    // Only the passwords are typed again; the other values and both choices in this registration
    // come from the draft.
    fill({ password: VALID.password, confirmation: VALID.confirmation });
    pressRegister();
    await findShownText('تم التسجيل بنجاح');
    // A third render must start empty, which proves that success cleared the draft.
    screen.unmount();
    await renderApp(<RegisterScreen />);
    expect(shown('name')).toBe('');
  });

  // A 422 answer's `errors` become one "field: text" line per entry, joined by a newline, in place
  // of its `message`. A 200 without `access_token` counts as a failure, so it must not sign anyone
  // in.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'server validation',
      { status: 422, body: { message: 'x', errors: { phone: ['مستخدم'], whatsapp: ['قصير'] } } },
      'phone: مستخدم\nwhatsapp: قصير',
    ],
    [
      'a success without token',
      { status: 200, body: { user: USER } },
      'Failed to retrieve access token',
    ],
  ])('%s: "خطأ: " banner and red text, nothing cached', async (_, answer, message) => {
    server.answer(answer);
    await fillAll();
    pressRegister();
    // The message appears twice in different forms: the banner puts a prefix before it, while the
    // red text in the form shows it bare.
    await findShownText(`خطأ: ${message}`);
    expect(feedbackColors(`خطأ: ${message}`).background).toBe(palette.bannerError);
    expect(screen.getByText(message, asWritten)).toBeTruthy();
    expect(CacheHelper.getData('token')).toBeUndefined();
    expect(CacheHelper.getData('phone')).toBeUndefined();
  });

  it('keeps the button tappable while a request runs, but one press sends one request', async () => {
    // The promise executor runs synchronously and assigns `release`, which the type checker can't
    // see, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer({ status: 422, body: { errors: { phone: ['x'] } }, delay: held });
    const before = server.requests.length;
    await fillAll();
    pressRegister();
    // Waiting for the request to arrive makes sure the presses below happen while it is held open.
    await waitFor(() => expect(server.requests.length).toBe(before + 1));
    expect(screen.getByRole('button', { name: 'تسجيل' }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    pressRegister();
    pressRegister();
    // The two extra presses came before this point, so the count must still be one higher than at
    // the start.
    release();
    await screen.findByText('phone: x');
    expect(server.requests.length).toBe(before + 1);
    // Once the answer is in, the next press sends again.
    server.answer({ status: 422, body: { errors: { phone: ['y'] } } });
    pressRegister();
    // The second answer has a different text, so finding 'y' can't be satisfied by the error left
    // from the first one.
    await screen.findByText('phone: y');
    expect(server.requests.length).toBe(before + 2);
  });

  it('opens the sign-in screen on top from its link', async () => {
    await renderApp(<RegisterScreen />);
    fireEvent.press(screen.getByText('تسجيل الدخول'));
    expect(await screen.findByText('مرحبا بعودتك')).toBeTruthy();
  });
});
