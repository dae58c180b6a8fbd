/*
 * Mounts small forms in a test DOM and drives them as a user would, through clicks and Ionic input
 * events. Messages are then read back from the rendered fields, while the results of validate()
 * are collected in arrays that the submit buttons push to. Together the cases follow a message
 * through its life: absent at first, shown by a submit or a refusal, kept or dropped as the value
 * changes, and gone with its field.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, useState } from 'react';
import { Validations } from '@/core/ui-utils/validations';
import { ButtonWidget } from './button-widget';
import { CustomDropDown } from './custom-drop-down';
import { FormScope, useFormValidation, useRefusal } from './form';
import { Textfield } from './textfield';
import { click, fireIonEvent, render, unmountAll } from '@/testing/render';

/**
 * The validators are handed to fields detached from this object, so they have to work without it
 * as their receiver.
 */
const v = new Validations();
afterEach(unmountAll);

/** A small form like the screens': fields, a submit button, and what each submit answered. */
function SignInForm({ answers, showPhone = true }: { answers: boolean[]; showPhone?: boolean }) {
  // The same FormKey survives re-renders, so when showPhone turns false the form that held the
  // phone field is the one that loses it.
  const form = useFormValidation();
  return (
    <FormScope form={form}>
      <Textfield labelKey="email" hintText="player@games.com" validator={v.validateEmail} initialValue="not-an-address" />
      {showPhone && <Textfield hintKey="phone" validator={v.validateMobile} keyboardType="phone" />}
      <Textfield labelKey="notes" />
      <ButtonWidget labelKey="login" action={() => answers.push(form.validate())} />
    </FormScope>
  );
}

/**
 * Gives name and message pairs in document order, with undefined where a field shows no message.
 * For a refusal data-key holds the shop's own text, because FieldError writes whatever string it
 * gets there.
 */
const errors = (host: HTMLElement) =>
  [...host.querySelectorAll('[data-field]')].map((field) => [
    field.getAttribute('data-field'),
    field.querySelector('.field-error')?.getAttribute('data-key'),
  ]);

describe('a form validated on submit', () => {
  it('shows nothing before submit, then every failing message', async () => {
    const answers: boolean[] = [];
    const host = await render(<SignInForm answers={answers} />);
    expect(host.querySelectorAll('.field-error')).toHaveLength(0);

    await click(host.querySelector('.button-widget'));
    expect(answers).toEqual([false]);
    // Both failures appear after one click because FormKey.validate runs each field before
    // combining the results. The notes field has no validator, so its check yields no key and it
    // passes.
    expect(errors(host)).toEqual([
      ['email', 'invalid_email'],
      ['phone', 'invalid_phone'],
      ['notes', undefined],
    ]);
    expect(host.querySelector('[data-field="email"] .field-error')?.textContent).toBe('invalid_email');
  });

  it('keeps a message while the text is still invalid and lets it go once the text passes', async () => {
    const answers: boolean[] = [];
    const host = await render(<SignInForm answers={answers} showPhone={false} />);
    await click(host.querySelector('.button-widget'));
    // This text still fails the validator, so recheck keeps the message; the next one, with .com,
    // passes and clears it.
    await fireIonEvent(host.querySelector('[data-field="email"] ion-input'), 'ionInput', { value: 'player@games' });
    expect(errors(host)[0]).toEqual(['email', 'invalid_email']);
    await fireIonEvent(host.querySelector('[data-field="email"] ion-input'), 'ionInput', { value: 'player@games.com' });
    expect(errors(host)[0]).toEqual(['email', undefined]);
    expect(host.querySelector('[data-field="email"] .field-box--error')).toBeNull();

    // Typing an invalid text again shows nothing before the next submit.
    await fireIonEvent(host.querySelector('[data-field="email"] ion-input'), 'ionInput', { value: 'player' });
    // recheck can only remove a message. With none shown it leaves the state undefined, even
    // though the text is invalid again.
    expect(errors(host)[0]).toEqual(['email', undefined]);
    await click(host.querySelector('.button-widget'));
    expect(answers).toEqual([false, false]);
    expect(errors(host)[0]).toEqual(['email', 'invalid_email']);
  });

  it("shows the shop's refusal under the field of that name until the field changes", async () => {
    // Assigned while Refused renders, so it can be called only after render has resolved.
    let refuse!: (texts: Record<string, string>) => void;
    function Refused() {
      const form = useFormValidation();
      const [texts, setTexts] = useState<Record<string, string>>({});
      refuse = setTexts;
      // The effect runs when the texts object changes. The initial empty map matches no field and
      // so shows nothing.
      useRefusal(form, texts);
      return (
        <FormScope form={form}>
          <Textfield hintKey="subject" validator={v.validateEmptyValidator} initialValue="Hi" />
          <Textfield hintKey="message" multiLine={false} initialValue="Text" />
        </FormScope>
      );
    }
    const host = await render(<Refused />);
    // FormKey.refuse walks the registered fields and looks up their names, so a text for a name
    // without a field, here phonenumber, is dropped.
    await act(async () => refuse({ subject: 'The subject is too long.', phonenumber: 'not on this form' }));
    expect(errors(host)).toEqual([
      ['subject', 'The subject is too long.'],
      ['message', undefined],
    ]);
    expect(host.querySelector('[data-field="subject"] .field-error')?.textContent).toBe('The subject is too long.');
    expect(host.querySelector<HTMLInputElement>('[data-field="subject"] input')?.value).toBe('Hi');

    // The validator has no say here: a message from the shop goes at the first change, whatever
    // the new value.
    await fireIonEvent(host.querySelector('[data-field="subject"] ion-input'), 'ionInput', { value: 'Hi!' });
    expect(host.querySelectorAll('.field-error')).toHaveLength(0);
  });

  it('does not validate a field that is no longer shown', async () => {
    const answers: boolean[] = [];
    let hidePhone!: () => void;
    function Toggling() {
      const [shown, setShown] = useState(true);
      hidePhone = () => setShown(false);
      return <SignInForm answers={answers} showPhone={shown} />;
    }
    const host = await render(<Toggling />);
    // With the email made valid, the empty phone field is the only one left to fail the first
    // submit.
    await fireIonEvent(host.querySelector('[data-field="email"] ion-input'), 'ionInput', { value: 'player@games.com' });
    await click(host.querySelector('.button-widget'));
    // Unmounting the phone field runs the cleanup returned by register, which takes it out of the
    // form's set before the second click.
    await act(async () => hidePhone());
    await click(host.querySelector('.button-widget'));
    expect(answers).toEqual([false, true]);
  });

  it('passes typed text to onChange and validates a drop-down by its selection', async () => {
    const typed: string[] = [];
    const chosen: string[] = [];
    const answers: boolean[] = [];
    function Checkout() {
      const form = useFormValidation();
      return (
        <FormScope form={form}>
          <Textfield labelKey="firstAddress" validator={v.validateEmptyValidator} onChange={(t) => typed.push(t)} />
          <CustomDropDown
            labelKey="city"
            hintKey="choose city"
            entries={[
              { value: 'cairo', label: 'Cairo' },
              { value: 'giza', label: 'Giza' },
            ]}
            onChange={(city) => chosen.push(city)}
            validator={(city) => (city === undefined ? 'required_error' : undefined)}
          />
          <ButtonWidget labelKey="complete_order" action={() => answers.push(form.validate())} />
        </FormScope>
      );
    }
    const host = await render(<Checkout />);
    // An empty value still reaches onChange, hence the leading '' in typed below. It shows no
    // message, since nothing has been submitted yet.
    await fireIonEvent(host.querySelector('[data-field="firstAddress"] ion-input'), 'ionInput', { value: '' });
    await click(host.querySelector('.button-widget'));
    expect(errors(host)).toEqual([
      ['firstAddress', 'required_error'],
      ['city', 'required_error'],
    ]);

    await fireIonEvent(host.querySelector('[data-field="firstAddress"] ion-input'), 'ionInput', { value: '12 Nile St' });
    // The select's value is the position in entries, not the entry's own value: '1' picks the
    // second one, so onChange receives 'giza'.
    await fireIonEvent(host.querySelector('[data-field="city"] ion-select'), 'ionChange', { value: '1' });
    // Each message goes as soon as its field's value passes, before any submit.
    expect(host.querySelectorAll('.field-error')).toHaveLength(0);
    await click(host.querySelector('.button-widget'));
    expect(typed).toEqual(['', '12 Nile St']);
    expect(chosen).toEqual(['giza']);
    expect(answers).toEqual([false, true]);
    expect(host.querySelectorAll('.field-error')).toHaveLength(0);
  });
});
