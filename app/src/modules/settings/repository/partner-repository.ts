import { DataMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { asArray } from '@/records/json-read';
import { WebApiClient } from '@/network/web-api-client';
import { PartnerModel } from '../data/partner-model';

/** The partners in the server's order; one bad entry fails the whole list. */
export class PartnerRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    return new DataMessage(asArray(data, 'partners').map((entry) => PartnerModel.fromMap(entry)));
  }
}
