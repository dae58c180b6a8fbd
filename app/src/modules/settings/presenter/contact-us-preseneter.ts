import { BasePresenter } from '@/framework/base-classes/base-presenter';
import type { ContactUsBloc } from '../bloc/contact-us-bloc';
import type { SendTicketParams } from '../data/send-ticket-params';
import type { ContactUsRepository } from '../repository/contact-us-repository';

/** The contact form's fields by the server's names for them; the phone and address are the profile's. */
const TICKET_FIELDS = { message_type: 'message type', subject: 'subject', message: 'message' };

export class ContactUsPreseneter extends BasePresenter<ContactUsRepository, ContactUsBloc> {
  async send(params: SendTicketParams): Promise<void> {
    const message = await this.repository.post('/ticket', { body: params.toMap() });
    await this.settle(message, () => this.bloc.onSend(), () => this.bloc.onSend(), TICKET_FIELDS);
  }
}
