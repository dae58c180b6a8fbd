import { formatDate } from '@/core/utils/date-format';
import { tr } from '@/core/utils/translate';
import { displayText } from '@/core/utils/value-text';
import type { OrderModel } from '../data/order-model';
import { paymentMethodKey } from '../data/payment-method';

/** A list card's date: two-digit day and month. */
export const listDate = (date: Date | undefined, language: string): string =>
  date === undefined ? '' : formatDate(date, 'dd/MM/yyyy', language);

/** The detail screen's date, with the month's short name in the language shown. */
export const detailDate = (date: Date | undefined, language: string): string =>
  date === undefined ? '' : formatDate(date, 'dd MMM,yyyy', language);

/** A server text shown through the translation table; an absent one is empty. */
export const translated = (text: string | undefined): string => (text === undefined || text === '' ? '' : tr(text));

/** "Cash on delivery - Mobile wallet": the method, then how the online payment was made, when it was. */
export const paymentMethodText = (order: OrderModel): string =>
  [tr(paymentMethodKey(order.paymentMethod)), translated(order.opayMethod)].filter((part) => part !== '').join(' - ');

/** Only "PAID" exactly counts as paid. */
export const isPaid = (order: OrderModel): boolean => order.paymentStatus === 'PAID';

export const orderNumberText = (order: OrderModel): string => displayText(order.orderNo);
