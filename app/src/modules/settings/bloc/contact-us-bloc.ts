import { tr } from '@/core/utils/translate';
import { BaseProvider } from '@/global/base-classes/base-provider';
import { provider } from '@/global/bloc/registry';
import { showLoading, showSuccessDialog } from '@/global/widgets/feedback';
import { SendTicketParams } from '../data/send-ticket-params';
import { TicketType } from '../data/ticket-type';
import { ContactUsPreseneter } from '../presenter/contact-us-preseneter';
import { ContactUsRepository } from '../repository/contact-us-repository';

/** The contact form; the kind chosen last is kept for the run. */
export class ContactUsBloc extends BaseProvider<ContactUsPreseneter> {
  type: TicketType = TicketType.Complains;
  subject?: string;
  message?: string;

  constructor() {
    super();
    this.presenter = new ContactUsPreseneter(new ContactUsRepository(), this);
  }

  /** What the form holds, written on every change. */
  edit(changes: Partial<Pick<ContactUsBloc, 'type' | 'subject' | 'message'>>): void {
    Object.assign(this, changes);
  }

  send(): Promise<void> {
    showLoading();
    this.refusedFields = {};
    return this.presenter.send(new SendTicketParams(this.type, this.message ?? '', this.subject ?? ''));
  }

  async onSend(): Promise<void> {
    await this.onSuccess();
    // The dialog's default button replaces the whole stack with a new main page, and says on which tab.
    showSuccessDialog(tr('ticket created'));
  }
}

export const _contactBloc = provider('_contactBloc', () => new ContactUsBloc());
