/*
 * Collects a contact ticket and sends it through the contact bloc. Edits go straight into the
 * bloc, so sending needs no arguments from this view. The form checks the fields first, and fields
 * the server refuses come back through the bloc to be marked on the same form.
 */
import { useEffect, useState } from 'react';
import { FIELD_LIMITS } from '@/core/ui-utils/field-limits';
import { validator } from '@/ui/validator';
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/ui/hooks/use-provider';
import { useRegistry } from '@/ui/hooks/registry-context';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { CustomDropDown } from '@/ui/widgets/custom-drop-down';
import { FormScope, useFormValidation, useRefusal } from '@/ui/widgets/form';
import { Textfield } from '@/ui/widgets/textfield';
import { _contactBloc } from '../bloc/contact-us-bloc';
import { ticketTypeLabelKey, ticketTypes, type TicketType } from '../data/ticket-type';
import { TitledScreen } from '@/ui/widgets/titled-screen';

/**
 * The hex colour applies only where --app-surface is not defined.
 */
const WHITE = 'var(--app-surface, #FFFFFF)';

/** A message to the shop: kind, subject and text. */
export function ContactUs() {
  const bloc = useProvider(_contactBloc);
  const validations = useRegistry().read(validator);
  const form = useFormValidation();
  // The fields start empty on every visit (a reload of the page keeps what was typed), and the bloc with them.
  const [draft] = useState(() => bloc.openForm());
  // The effect does nothing on opening; it returns closeForm as its cleanup, which runs when the
  // page is left.
  useEffect(() => () => bloc.closeForm(), [bloc]);

  // ContactUsPreseneter names the fields exactly as the hintKeys below, for example message_type
  // as 'message type'; change both together.
  useRefusal(form, bloc.refusedFields);
  const submit = () => {
    // A form that fails validation never reaches the bloc.
    if (form.validate()) void bloc.send();
  };

  // The drop-down shows bloc.type on each draw, whereas the text fields take the draft only as
  // their initial value. An unchosen type is undefined and gives 'required_error'.
  return (
    <TitledScreen screen="ContactUs" titleKey="contact_us">
      <FormScope form={form}>
        <div className="contact-us">
          <CustomDropDown<TicketType>
            hintKey="message type"
            fillColor={WHITE}
            entries={ticketTypes.map((type) => ({ value: type, label: tr(ticketTypeLabelKey(type)) }))}
            selectedValue={bloc.type}
            onChange={(type) => bloc.edit({ type: type })}
            validator={(type) => (type === undefined ? 'required_error' : undefined)}
          />
          <Textfield hintKey="subject" fillColor={WHITE} maxLength={FIELD_LIMITS.ticketSubject} initialValue={draft.subject} validator={validations.validateEmptyValidator} onChange={(text) => bloc.edit({ subject: text })} />
          <Textfield hintKey="message" fillColor={WHITE} multiLine maxLength={FIELD_LIMITS.ticketMessage} initialValue={draft.message} validator={validations.validateEmptyValidator} onChange={(text) => bloc.edit({ message: text })} />
          <ButtonWidget labelKey="send" action={submit} />
        </div>
      </FormScope>
    </TitledScreen>
  );
}

export default ContactUs;
