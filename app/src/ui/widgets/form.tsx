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
 * join a form with `useFormField(check, name)`, where `check()` returns a message key or undefined,
 * and call the `recheck` it gives them whenever their value changes.
 *
 * A form the shop refused shows the shop's messages under the fields they concern:
 * `useRefusal(form, bloc.refusedFields)`, the map keyed by the fields' names (their `data-field`).
 * Such a message goes as soon as the field is changed.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '@/core/utils/translate';
import { useLocale } from './use-locale';

interface RegisteredField {
  /** The field's `data-field` name, by which a refusal finds it. */
  readonly name?: string;
  /** Runs the validator, shows its message; true when valid. */
  validate(): boolean;
  /** Shows the shop's text (not a key) until the field changes. */
  refuse(text: string): void;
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

  /** Shows each text under the field of that name. */
  refuse(texts: Readonly<Record<string, string>>): void {
    for (const field of [...this.fields]) {
      const text = field.name === undefined ? undefined : texts[field.name];
      if (text !== undefined) field.refuse(text);
    }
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

/** The shown `form.refuse` texts; a new map each time the shop refuses the form. */
export function useRefusal(form: FormKey, texts: Readonly<Record<string, string>>): void {
  useEffect(() => form.refuse(texts), [form, texts]);
}

/** A message under a field: a validator's key, or the shop's own text. */
interface Shown {
  text: string;
  fromShop: boolean;
}

/**
 * Joins the surrounding form (if any) under `name`. `check` is read at validation time, so it always
 * sees the control's latest value. Returns the message key (or the shop's text) shown since the last
 * validation, if any, and `recheck`, which the control calls after each change of its value: a shown
 * message goes once the value passes, the shop's at the first change.
 */
export function useFormField(check: (() => string | undefined) | undefined, name?: string): [message: string | undefined, recheck: () => void] {
  const form = useContext(FormContext);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const checkRef = useRef(check);
  useEffect(() => {
    checkRef.current = check;
  });
  const recheck = () => setShown((now) => (now !== undefined && (now.fromShop || checkRef.current?.() === undefined) ? undefined : now));
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      name,
      validate: () => {
        const key = checkRef.current?.();
        setShown(key === undefined ? undefined : { text: key, fromShop: false });
        return key === undefined;
      },
      refuse: (text) => setShown({ text, fromShop: true }),
      reset: () => setShown(undefined),
    });
  }, [form, name]);
  return [shown?.text, recheck];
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
