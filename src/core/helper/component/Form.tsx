import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

interface FormField {
  /** Runs the field's check, shows its error text, and tells whether it passed. */
  validate(): boolean;
  /** Moves the keyboard focus into the field. */
  focus(): void;
}

/** What a form sends: the request's promise, or nothing when its checks stopped it. */
export type FormSubmit = () => Promise<unknown> | void;

/**
 * The handle of a form: its fields in the order they are drawn, and its one way to send.
 * Validating it checks every field and shows their errors.
 */
export class FormKey {
  // Fields register as they mount, so the set keeps the order in which the form draws them.
  private readonly fields = new Set<FormField>();
  private readonly listeners = new Set<() => void>();
  private sending = false;
  /** Set by the `Form` that holds this key. */
  onSubmit: FormSubmit | undefined;

  register(field: FormField): () => void {
    this.fields.add(field);
    this.changed();
    return () => {
      this.fields.delete(field);
      this.changed();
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

  /**
   * Sends the form, one request at a time: a second press or Enter while the request runs (a
   * double tap, an impatient press) sends nothing, whatever the button looks like meanwhile.
   */
  submit(): void {
    if (this.sending) return;
    const request = this.onSubmit?.();
    if (!request) return;
    this.sending = true;
    const done = () => {
      this.sending = false;
    };
    request.then(done, done);
  }

  /** Tells the fields that the set of fields changed (a field's next one may have). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed() {
    for (const listener of this.listeners) listener();
  }
}

export function useFormKey(): FormKey {
  const key = useRef<FormKey | null>(null);
  key.current ??= new FormKey();
  return key.current;
}

const FormContext = createContext<FormKey | null>(null);

/**
 * A form: Enter in a field moves the focus to the next one, and from the last one sends the
 * form, as its `SubmitButton` does; both go through `onSubmit` once at a time. Draws nothing of
 * its own, so the fields, texts and button inside keep the page's layout.
 */
export function Form({
  formKey,
  onSubmit,
  children,
}: {
  /** Given when the page validates the form or keeps its key beyond the form's life. */
  formKey?: FormKey;
  onSubmit: FormSubmit;
  children: ReactNode;
}) {
  const ownKey = useFormKey();
  const key = formKey ?? ownKey;
  useEffect(() => {
    key.onSubmit = onSubmit;
  });
  return <FormContext.Provider value={key}>{children}</FormContext.Provider>;
}

/** The enclosing form's key; the send button and its fields live inside one. */
export function useFormContext(): FormKey | null {
  return useContext(FormContext);
}

/**
 * Registers a field with the enclosing form, if any. Returns what Enter in the field does
 * (focus the next field of the form, or send the form from its last one) and whether a field
 * follows (the keyboard's Enter key reads "next" then).
 */
export function useFormField(field: FormField): { enter: () => void; hasNext: boolean } {
  const form = useContext(FormContext);
  const latest = useRef(field);
  useEffect(() => {
    latest.current = field;
  });
  const registered = useMemo<FormField>(
    () => ({ validate: () => latest.current.validate(), focus: () => latest.current.focus() }),
    [],
  );
  useEffect(() => form?.register(registered), [form, registered]);
  const hasNext = useSyncExternalStore(
    form?.subscribe ?? noSubscription,
    () => form?.after(registered) !== undefined,
  );
  const enter = () => {
    if (!form) return;
    const next = form.after(registered);
    if (next) next.focus();
    else form.submit();
  };
  return { enter, hasNext };
}

const noSubscription = () => () => {};
