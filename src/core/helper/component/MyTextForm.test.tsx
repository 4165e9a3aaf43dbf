import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';
import { Pressable, Text, type TextInput } from 'react-native';

import { Form, useFormKey } from './Form';
import { MyTextForm, type KeyboardKind } from './MyTextForm';
import { useControllerText, useTextController } from './TextController';

function PasswordForm() {
  const password = useTextController();
  const name = useTextController();
  const formKey = useFormKey();
  const [redraws, setRedraws] = useState(0);
  const [valid, setValid] = useState<boolean | null>(null);
  return (
    <Form formKey={formKey}>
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
    const field = () => screen.getByLabelText('كلمة المرور');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(field().props.secureTextEntry).toBe(false);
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
    expect(field().props.keyboardType).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(field().props).toMatchObject({ ...privacy, keyboardType: 'visible-password' });
  });

  it('shows text without obscure and has no show/hide button without isPassword', () => {
    render(<PasswordForm />);
    expect(screen.getByLabelText('الاسم').props.secureTextEntry).toBe(false);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('validates only when the form is validated, showing the hint as the error', () => {
    render(<PasswordForm />);
    expect(screen.queryAllByText('الاسم')).toHaveLength(0);
    fireEvent.press(screen.getByText('validate'));
    expect(screen.getByText('valid false')).toBeTruthy();
    expect(screen.getByText('الاسم')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('الاسم'), 'Ali');
    fireEvent.press(screen.getByText('validate'));
    expect(screen.getByText('valid true')).toBeTruthy();
  });
});

function ThreeFieldForm({ onSubmit, ownEnter }: { onSubmit: () => void; ownEnter?: () => void }) {
  const formKey = useFormKey();
  const controllers = [useTextController(), useTextController(), useTextController()];
  return (
    <Form formKey={formKey} onSubmit={onSubmit}>
      {['الأول', 'الثاني', 'الثالث'].map((hint, index) => (
        <MyTextForm
          key={hint}
          controller={controllers[index]}
          hint={hint}
          prefixIcon="lock"
          inputRef={index === 1 ? secondInput : undefined}
          onSubmitEditing={index === 0 ? ownEnter : undefined}
        />
      ))}
    </Form>
  );
}
const secondInput = createRef<TextInput>();

/** The focus of the second field, counted from now (the mocked input shares one mock). */
function secondFocus() {
  const focus = jest.spyOn(secondInput.current!, 'focus');
  focus.mockClear();
  return focus;
}

describe('Enter in a form', () => {
  it('moves the focus on from a field and submits the form once from the last one', () => {
    const onSubmit = jest.fn();
    render(<ThreeFieldForm onSubmit={onSubmit} />);
    const focus = secondFocus();
    fireEvent(screen.getByLabelText('الأول'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('الثالث'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it("leaves a field's own Enter action in place", () => {
    const onSubmit = jest.fn();
    const ownEnter = jest.fn();
    render(<ThreeFieldForm onSubmit={onSubmit} ownEnter={ownEnter} />);
    const focus = secondFocus();
    fireEvent(screen.getByLabelText('الأول'), 'submitEditing');
    expect(ownEnter).toHaveBeenCalledTimes(1);
    expect(focus).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('MyTextForm number fields', () => {
  function Field({ kind }: { kind: KeyboardKind }) {
    const controller = useTextController();
    const text = useControllerText(controller);
    return (
      <>
        <MyTextForm controller={controller} hint="الحقل" prefixIcon="phone" keyboardType={kind} />
        <Text testID="held">{`[${text}]`}</Text>
      </>
    );
  }

  it.each([
    ['phone', 'Arabic-Indic digits', '٠١٠٠٠٠٠٠٠٠١', '01000000001'],
    ['phone', 'Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['phone', 'mixed scripts', '01٠٠۰00٠٠1', '0100000001'],
    ['phone', 'spaces around', '  ٠١٠٠٠٠٠٠٠٠١ ', '01000000001'],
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
