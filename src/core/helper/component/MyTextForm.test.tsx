/*
 * Mounts the text field in small forms, drives it with typing, presses and Enter, and checks the
 * resulting input props, shown text and submit calls. One harness form covers password visibility
 * and validation, another covers focus order and sending, and a single field that echoes its
 * controller covers how typed digits are stored. Fields are looked up by their Arabic hint,
 * because the field uses the hint as its accessibility label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { Form, useFormKey } from './Form';
import { MyTextForm, type KeyboardKind } from './MyTextForm';
import { SubmitButton } from './SubmitButton';
import { useControllerText, useTextController } from './TextController';

/**
 * The name field's validator returns the same word as its hint, while the password field has no
 * validator and so passes validation whatever it holds.
 */
function PasswordForm() {
  const password = useTextController();
  const name = useTextController();
  const formKey = useFormKey();
  // Raising this counter renders the form again with both fields still mounted, which is what the
  // redraw test needs.
  const [redraws, setRedraws] = useState(0);
  const [valid, setValid] = useState<boolean | null>(null);
  return (
    <Form formKey={formKey} onSubmit={() => {}}>
      <MyTextForm
        controller={name}
        hint="الاسم"
        prefixIcon="person"
        validator={(t) => (t ? undefined : 'الاسم')}
      />
      <MyTextForm controller={password} hint="كلمة المرور" prefixIcon="lock" obscure isPassword />
      <Pressable onPress={() => setRedraws(redraws + 1)}>
        <Text>redraw {redraws}</Text>
      </Pressable>
      <Pressable onPress={() => setValid(formKey.validate())}>
        <Text>validate</Text>
      </Pressable>
      <Text>{`valid ${String(valid)}`}</Text>
    </Form>
  );
}

describe('MyTextForm', () => {
  it('keeps a password shown in clear across a redraw of its screen', () => {
    render(<PasswordForm />);
    // Looked up afresh on each call, so an assertion reads the props of the latest render.
    const field = () => screen.getByLabelText('كلمة المرور');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(field().props.secureTextEntry).toBe(false);
    // `obscure` is still true in this redraw, but the field reads it just once, as the initial
    // value of its own state, so the shown password stays shown.
    fireEvent.press(screen.getByText('redraw 0'));
    expect(screen.getByText('redraw 1')).toBeTruthy();
    expect(field().props.secureTextEntry).toBe(false);
  });

  it('keeps a password out of keyboard learning, hidden or shown', () => {
    function NewPassword() {
      return (
        <MyTextForm
          controller={useTextController()}
          hint="كلمة المرور"
          prefixIcon="lock"
          obscure
          isPassword
          autoComplete="new-password"
        />
      );
    }
    render(<NewPassword />);
    const field = () => screen.getByLabelText('كلمة المرور');
    const privacy = { autoCorrect: false, spellCheck: false, autoComplete: 'new-password' };
    expect(field().props).toMatchObject(privacy);
    // No keyboard kind is passed, so none is set while the password is hidden; showing it brings
    // in the visible-password keyboard.
    expect(field().props.keyboardType).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(field().props).toMatchObject({ ...privacy, keyboardType: 'visible-password' });
  });

  it('shows text without obscure and has no show/hide button without isPassword', () => {
    render(<PasswordForm />);
    expect(screen.getByLabelText('الاسم').props.secureTextEntry).toBe(false);
    // The one button found is the password's eye; the harness's own pressables carry no button
    // role and are not counted.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('validates only when the form is validated, showing the hint as the error', () => {
    render(<PasswordForm />);
    // The hint is a placeholder and a label here, not drawn text, so a later match by text can
    // come only from the error line.
    expect(screen.queryAllByText('الاسم')).toHaveLength(0);
    fireEvent.press(screen.getByText('validate'));
    expect(screen.getByText('valid false')).toBeTruthy();
    expect(screen.getByText('الاسم')).toBeTruthy();
    // Typing does not run the validator; the second press does, and its empty result clears the
    // error and makes the form valid.
    fireEvent.changeText(screen.getByLabelText('الاسم'), 'Ali');
    fireEvent.press(screen.getByText('validate'));
    expect(screen.getByText('valid true')).toBeTruthy();
  });
});

const HINTS = ['الأول', 'الثاني', 'الثالث'];

function ThreeFieldForm({
  onSubmit,
  ownEnter,
  fields = 3,
}: {
  onSubmit: () => Promise<unknown> | void;
  ownEnter?: () => void;
  fields?: number;
}) {
  // Three controllers are made whatever `fields` is, because the number of hook calls must stay
  // the same between renders.
  const controllers = [useTextController(), useTextController(), useTextController()];
  return (
    <Form onSubmit={onSubmit}>
      {HINTS.slice(0, fields).map((hint, index) => (
        <MyTextForm
          key={hint}
          controller={controllers[index]}
          hint={hint}
          prefixIcon="lock"
          onSubmitEditing={index === 0 ? ownEnter : undefined}
        />
      ))}
      <SubmitButton label="إرسال" labelStyle={null} loading={false} />
      <TextInput ref={probeInput} />
    </Form>
  );
}
// The mocked inputs share one focus mock: an input outside the fields counts their focus.
const probeInput = createRef<TextInput>();

/** Focus moves into a field, counted from now. */
function fieldFocus() {
  // The form must be rendered first, since the probe's ref is filled on mount. Spying again
  // returns the same mock with its old calls, hence the clear.
  const focus = jest.spyOn(probeInput.current!, 'focus');
  focus.mockClear();
  return focus;
}

describe('Enter in a form', () => {
  it('moves the focus on from a field and submits the form once from the last one', () => {
    const onSubmit = jest.fn();
    render(<ThreeFieldForm onSubmit={onSubmit} />);
    const focus = fieldFocus();
    fireEvent(screen.getByLabelText('الأول'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    // Enter in the last field has no next field to focus, so it submits and the focus count stays
    // at 1.
    fireEvent(screen.getByLabelText('الثالث'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it("leaves a field's own Enter action in place", () => {
    const onSubmit = jest.fn();
    const ownEnter = jest.fn();
    render(<ThreeFieldForm onSubmit={onSubmit} ownEnter={ownEnter} />);
    const focus = fieldFocus();
    // A field's own handler replaces the form's Enter action altogether: neither the focus move
    // nor the submit happens.
    fireEvent(screen.getByLabelText('الأول'), 'submitEditing');
    expect(ownEnter).toHaveBeenCalledTimes(1);
    expect(focus).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('labels Enter "next" in every field but the last, also as fields come and go', () => {
    // An unmounted field gives undefined instead of failing the lookup.
    const keys = () => HINTS.map((hint) => screen.queryByLabelText(hint)?.props.returnKeyType);
    const { rerender } = render(<ThreeFieldForm onSubmit={jest.fn()} />);
    expect(keys()).toEqual(['next', 'next', 'done']);
    // The third field unregisters as it unmounts, and the second must hear of it to turn from
    // "next" to "done", although its own props did not change.
    rerender(<ThreeFieldForm onSubmit={jest.fn()} fields={2} />);
    expect(keys()).toEqual(['next', 'done', undefined]);
    // The third field registers again behind the two that stayed mounted, so the order is
    // restored.
    rerender(<ThreeFieldForm onSubmit={jest.fn()} fields={3} />);
    expect(keys()).toEqual(['next', 'next', 'done']);
  });
});

describe('sending a form', () => {
  /** A request that stays open until the test answers it. */
  function openRequests() {
    const answers: (() => void)[] = [];
    const onSubmit = jest.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
    // `splice(0)` empties the list as it answers, so a request is answered once.
    return { onSubmit, answerAll: () => answers.splice(0).forEach((answer) => answer()) };
  }
  // The harness keeps `loading` false, so the button stays enabled and repeated presses do reach
  // the form's own guard.
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'إرسال' }));
  const enterInLast = () => fireEvent(screen.getByLabelText('الثالث'), 'submitEditing');

  it('sends one request at a time from the button and Enter, and again once it is answered', async () => {
    const { onSubmit, answerAll } = openRequests();
    render(<ThreeFieldForm onSubmit={onSubmit} />);
    press();
    press();
    enterInLast();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The async `act` lets the form's promise callback run, which reopens it for sending before
    // the next Enter.
    await act(async () => answerAll());
    enterInLast();
    // Enter has just started the second request, so this press is dropped and the total is 2, not
    // 3.
    press();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('lets a press that its checks stopped be followed by another at once', () => {
    // Returning nothing means no request started, so the form never enters its sending state.
    const onSubmit = jest.fn(() => undefined);
    render(<ThreeFieldForm onSubmit={onSubmit} />);
    press();
    press();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('sends again after a request that failed', async () => {
    // Just the first call rejects; the form clears its sending state on rejection as on success,
    // so the next press gets through.
    const onSubmit = jest.fn().mockRejectedValueOnce(new Error('refused'));
    render(<ThreeFieldForm onSubmit={onSubmit} />);
    await act(async () => press());
    press();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});

describe('MyTextForm number fields', () => {
  function Field({ kind }: { kind: KeyboardKind }) {
    const controller = useTextController();
    const text = useControllerText(controller);
    // The brackets make leading and trailing spaces in the stored text visible to the comparison.
    return (
      <>
        <MyTextForm controller={controller} hint="الحقل" prefixIcon="phone" keyboardType={kind} />
        <Text testID="held">{`[${text}]`}</Text>
      </>
    );
  }

  // Each row gives the keyboard kind, a description, the typed text and the text the controller
  // must hold. For phones, a complete +20 mobile becomes its local form starting with 0, but one
  // digit short it keeps +20, as do landlines; +44 numbers keep their code too. Number and code
  // fields convert digits and leave spaces alone, and text fields change nothing.
  it.each([
    ['phone', 'Arabic-Indic digits', '٠١٠٠٠٠٠٠٠٠١', '01000000001'],
    ['phone', 'Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['phone', 'mixed scripts', '01٠٠۰00٠٠1', '0100000001'],
    ['phone', 'spaces around', '  ٠١٠٠٠٠٠٠٠٠١ ', '01000000001'],
    ['phone', 'groups pasted from a contact card', '0100 000 0001\n', '01000000001'],
    ['phone', 'dashes and direction marks from a chat', '\u200f٠١٠-٠٠٠٠-٠٠٠١\u200e', '01000000001'],
    ['phone', 'a mobile in its international form', '+20 100 000 0001', '01000000001'],
    ['phone', 'a mobile after the 00 prefix, in Arabic-Indic', '٠٠٢٠ ١٠٠ ٠٠٠ ٠٠٠١', '01000000001'],
    ['phone', 'an international mobile still being typed', '+20 100 000 000', '+20100000000'],
    ['phone', 'a landline in its international form', '+20 2 2345 6789', '+20223456789'],
    ['phone', 'a number of another country', '+44 20 7946 0000', '+442079460000'],
    ['number', 'Arabic-Indic digits, spaces kept', ' ٢ ', ' 2 '],
    ['text', 'digits left as typed', 'كود ٤', 'كود ٤'],
    [
      'code',
      'Arabic-Indic and Persian digits, case and spaces kept',
      ' demo-ECO١-۰٠٠١ ',
      ' demo-ECO1-0001 ',
    ],
  ] as const)('a %s field holds %s as %j', (kind, _, typed, held) => {
    render(<Field kind={kind} />);
    fireEvent.changeText(screen.getByLabelText('الحقل'), typed);
    expect(screen.getByTestId('held').props.children).toBe(`[${held}]`);
  });

  it('opens the matching keyboard', () => {
    render(<Field kind="phone" />);
    expect(screen.getByLabelText('الحقل').props).toMatchObject({
      keyboardType: 'phone-pad',
      inputMode: 'tel',
    });
  });
});
