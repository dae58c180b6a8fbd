/*
 * Posts a ticket and reports the outcome to the bloc: onError with the failure, or onSend for any
 * other message.
 */
import { BasePresenter } from '@/global/base-classes/base-presenter';
import { ErrorMessage } from '@/global/base-classes/json-message';
import type { ContactUsBloc } from '../bloc/contact-us-bloc';
import type { SendTicketParams } from '../data/send-ticket-params';
import type { ContactUsRepository } from '../repository/contact-us-repository';

export class ContactUsPreseneter extends BasePresenter<ContactUsRepository, ContactUsBloc> {
  async send(params: SendTicketParams): Promise<void> {
    // toMap runs as the send starts, which fixes the moment whose phone and address are used.
    const message = await this.repository.post('/ticket', { body: params.toMap() });
    if (message instanceof ErrorMessage) this.bloc.onError(message.failure);
    else await this.bloc.onSend();
  }
}
