/*
 * Holds a contact ticket's kind, message and subject and turns them into the request body. Those
 * three are fixed at construction, while the sender's contact details are looked up again for each
 * body.
 */
import { getCurrentUser } from '@/framework/bloc/current-user';
import { ticketTypeText, ticketTypeValue, type TicketType } from './ticket-type';

/** A contact ticket; the phone and address are the current user's at the moment the body is built. */
export class SendTicketParams {
  constructor(
    readonly type: TicketType,
    readonly message: string,
    readonly subject: string,
  ) {}

  /**
   * TicketType.Sales is at index 1 of ticketTypes, so it goes out as message_type 2.
   */
  toMap(): { message_type: number; message: string; subject: string; phonenumber: string | null; address: string | null } {
    // Without a signed-in user both contact fields become null, so JSON.stringify keeps their
    // keys.
    const user = getCurrentUser();
    return {
      message_type: ticketTypeValue(this.type),
      message: this.message,
      subject: this.subject,
      phonenumber: user?.phone ?? null,
      address: user?.address ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `SendTicketParams(type: ${ticketTypeText(this.type)}, message: ${this.message}, subject: ${this.subject})`;
  }

  equals(other: unknown): boolean {
    return other instanceof SendTicketParams && other.type === this.type && other.message === this.message && other.subject === this.subject;
  }
}
