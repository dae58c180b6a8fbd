import { DataMessage, SuccessMessage, type JsonMessage } from '@/global/base-classes/json-message';
import { asArray } from '@/global/data/json-read';
import { FormatError } from '@/network/http-errors';
import { WebApiClient } from '@/network/web-api-client';
import { CartItem } from '../data/cart-item';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Every answer of the cart's endpoints, read by one rule: the lines, else the payment address,
 * else the shipping price, else a success without result.
 */
export class CartRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    if (isObject(data) && 'carts' in data) return new DataMessage(asArray(data.carts, '"carts"').map((line) => CartItem.fromMap(line)));
    if (isObject(data) && 'url' in data) {
      if (data.url !== null && typeof data.url !== 'string') throw new FormatError('"url" is not a text');
      return data.url === null ? new SuccessMessage() : new DataMessage(data.url);
    }
    if (isObject(data) && 'shipping_price' in data) {
      if (typeof data.shipping_price !== 'number') throw new FormatError('"shipping_price" is not a number');
      return new DataMessage(data.shipping_price);
    }
    return new SuccessMessage();
  }
}
