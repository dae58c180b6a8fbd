/**
 * Forms are validated on submit only. A screen owns one `FormKey` and puts its fields inside a
 * `FormScope`; every `Textfield` / `CustomDropDown` with a `validator` registers itself there.
 * On submit the screen calls `form.validate()`: every registered field runs its validator
 * against its current value and shows the message (or clears an earlier one), and the call
 * answers whether all passed. Nothing is shown before the first `validate()`; a shown message
 * stays while the value is still invalid and goes as soon as the field's value passes its
 * validator (or on `reset()`). No new message appears before the next `validate()`.
 *
 *   const form = useFormValidation();
 *   return (
 *     <FormScope form={form}>
 *       <Textfield labelKey="email" validator={validations.validateEmail} onChange={(t) => (bloc.email = t)} />
 *       <ButtonWidget labelKey="login" action={() => form.validate() && bloc.login()} />
 *     </FormScope>
 *   );
 *
 * Fields unregister when they unmount, so a hidden field is not validated. Custom controls
 * join a form with `useFormField(check)`, where `check()` returns a message key or undefined,
 * and call the `recheck` it gives them whenever their value changes.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '@/core/utils/translate';
import { useLocale } from './use-locale';

interface RegisteredField {
  /** Runs the validator, shows its message; true when valid. */
  validate(): boolean;
  /** Hides any message. */
  reset(): void;
}

export class FormKey {
  private readonly fields = new Set<RegisteredField>();

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (not stopping at the first failure) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  /** Hides every message. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}

/** The screen's form; the same object for the life of the calling component. */
export function useFormValidation(): FormKey {
  const [form] = useState(() => new FormKey());
  return form;
}

const FormContext = createContext<FormKey | undefined>(undefined);

/** Makes the fields inside it part of `form`. Renders no element of its own. */
export function FormScope({ form, children }: { form: FormKey; children?: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Joins the surrounding form (if any). `check` is read at validation time, so it always sees the
 * control's latest value. Returns the message key shown since the last validation, if any, and
 * `recheck`, which the control calls after each change of its value: a shown message goes once the
 * value passes.
 */
export function useFormField(check: (() => string | undefined) | undefined): [message: string | undefined, recheck: () => void] {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const checkRef = useRef(check);
  useEffect(() => {
    checkRef.current = check;
  });
  const recheck = () => setMessage((shown) => (shown !== undefined && checkRef.current?.() === undefined ? undefined : shown));
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const key = checkRef.current?.();
        setMessage(key);
        return key === undefined;
      },
      reset: () => setMessage(undefined),
    });
  }, [form]);
  return [message, recheck];
}

/** The message under a field: the translation of the validator's key. */
export function FieldError({ messageKey }: { messageKey: string | undefined }) {
  useLocale();
  if (messageKey === undefined) return null;
  return (
    <div className="field-error" data-key={messageKey} role="alert">
      {tr(messageKey)}
    </div>
  );
}
