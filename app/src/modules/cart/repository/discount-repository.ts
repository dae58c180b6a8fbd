/*
 * Turns the answer to a voucher check into a message carrying one number, read from
 * `discount_amount` of the body, which must be an object.
 */
import { DataMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { asObject, requiredNumber } from '@/records/json-read';
import { WebApiClient } from '@/network/web-api-client';

/** A voucher check: the discount it grants. */
export class DiscountRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    return new DataMessage(requiredNumber(asObject(data, 'voucher check'), 'discount_amount'));
  }
}
