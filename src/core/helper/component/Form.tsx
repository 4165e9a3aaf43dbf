import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';

interface FormField {
  /** Runs the field's check, shows its error text, and tells whether it passed. */
  validate(): boolean;
  /** Moves the keyboard focus into the field. */
  focus(): void;
}

/** The handle of a form: validating it checks every field inside and shows their errors. */
export class FormKey {
  // Fields register as they mount, so the set keeps the order in which the form draws them.
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** The field drawn after `field`, if any. */
  after(field: FormField): FormField | undefined {
    const all = [...this.fields];
    const index = all.indexOf(field);
    return index < 0 ? undefined : all[index + 1];
  }
}

export function useFormKey(): FormKey {
  const key = useRef<FormKey | null>(null);
  key.current ??= new FormKey();
  return key.current;
}

interface FormContextValue {
  key: FormKey;
  submit(): void;
}

const FormContext = createContext<FormContextValue | null>(null);

/**
 * `onSubmit` is what Enter in the form's last field does (the form's button); Enter in any
 * other field moves the focus to the next one.
 */
export function Form({
  formKey,
  onSubmit,
  children,
}: {
  formKey: FormKey;
  onSubmit?: () => void;
  children: ReactNode;
}) {
  const latest = useRef(onSubmit);
  useEffect(() => {
    latest.current = onSubmit;
  });
  const value = useMemo(() => ({ key: formKey, submit: () => latest.current?.() }), [formKey]);
  return <FormContext.Provider value={value}>{children}</FormContext.Provider>;
}

/**
 * Registers a field with the enclosing form, if any. Returns what Enter in the field does:
 * focus the next field of the form, or submit the form from its last one.
 */
export function useFormField(field: FormField): () => void {
  const form = useContext(FormContext);
  const latest = useRef(field);
  useEffect(() => {
    latest.current = field;
  });
  const registered = useMemo<FormField>(
    () => ({ validate: () => latest.current.validate(), focus: () => latest.current.focus() }),
    [],
  );
  useEffect(() => form?.key.register(registered), [form, registered]);
  return () => {
    if (!form) return;
    const next = form.key.after(registered);
    if (next) next.focus();
    else form.submit();
  };
}
