/*
 * Turns the answer's data into CancelReason entries in the order received; one unreadable element
 * throws, so no shortened list comes out.
 */
import { DataMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { asArray } from '@/records/json-read';
import { WebApiClient } from '@/network/web-api-client';
import { CancelReason } from '../data/cancel-reason';

export class CancelReasonRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    return new DataMessage(asArray(data, 'cancel reasons').map((element) => CancelReason.fromMap(element)));
  }
}
