/*
 * Turns raw answers into messages by the keys they carry, not by the request that was sent. The
 * messages bear no mark of their kind, so the presenter must name the result type it expects.
 */
import { DataMessage, SuccessMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { asArray } from '@/records/json-read';
import { FormatError } from '@/records/format-error';
import { WebApiClient } from '@/network/web-api-client';
import { CartItem } from '../data/cart-item';
import type { OrderAnswer } from '../data/order-answer';

/**
 * Arrays and null also have the type 'object', so both are excluded by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Absent and null both give undefined; an empty text is kept, and a number throws.
 */
const optionalText = (data: Record<string, unknown>, key: string): string | undefined => {
  const value = data[key];
  if (value !== undefined && value !== null && typeof value !== 'string') throw new FormatError(`"${key}" is not a text`);
  return value ?? undefined;
};

/**
 * Every answer of the cart's endpoints, read by one rule: the lines, else a placed order (its payment
 * address and number), else the shipping price, else a success without result.
 */
export class CartRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    if (isObject(data) && 'carts' in data) return new DataMessage(asArray(data.carts, '"carts"').map((line) => CartItem.fromMap(line)));
    // Must come before the shipping price, because an order's answer may carry `shipping_price`
    // too.
    if (isObject(data) && ('url' in data || 'order_number' in data)) {
      const answer: OrderAnswer = { url: optionalText(data, 'url'), orderNo: optionalText(data, 'order_number') };
      // With both fields null there is nothing to pass on.
      return answer.url === undefined && answer.orderNo === undefined ? new SuccessMessage() : new DataMessage(answer);
    }
    if (isObject(data) && 'shipping_price' in data) {
      // A price of 0 passes, but the text "50" throws.
      if (typeof data.shipping_price !== 'number') throw new FormatError('"shipping_price" is not a number');
      return new DataMessage(data.shipping_price);
    }
    return new SuccessMessage();
  }
}
