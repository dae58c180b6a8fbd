/*
 * Turns the shop's answer into slides, kept in the order received; one malformed element throws,
 * so a partly readable list yields no slides at all.
 */
import { DataMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { asArray } from '@/records/json-read';
import { WebApiClient } from '@/network/web-api-client';
import { SliderModel } from '../data/slider-model';

/** The slides; anything but an array fails the answer. */
export class SliderRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    return new DataMessage(asArray(data, 'slide list').map((element) => SliderModel.fromMap(element)));
  }
}
