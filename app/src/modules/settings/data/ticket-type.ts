/** The kind of a contact ticket; the wire value is the position plus one. */
export enum TicketType {
  Complains = 'Complains',
  Sales = 'Sales',
  Markting = 'Markting',
  Information = 'Information',
}

export const ticketTypes: readonly TicketType[] = [TicketType.Complains, TicketType.Sales, TicketType.Markting, TicketType.Information];

/** The "message_type" value. */
export const ticketTypeValue = (type: TicketType): number => ticketTypes.indexOf(type) + 1;

/** "TicketType.Markting", the enumeration's text form. */
export const ticketTypeText = (type: TicketType): string => `TicketType.${type}`;

/** The translation key of its label: the member name. */
export const ticketTypeLabelKey = (type: TicketType): string => {
  const text = ticketTypeText(type);
  return text.slice(text.lastIndexOf('.') + 1);
};
