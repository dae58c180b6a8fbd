import { DataMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { asArray } from '@/records/json-read';
import { WebApiClient } from '@/network/web-api-client';
import { Brand } from '../data/brand';

/** The brand list; anything but an array fails the answer. */
export class BrandRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    return new DataMessage(asArray(data, 'brand list').map((element) => Brand.fromJson(element)));
  }
}
