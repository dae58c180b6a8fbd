/*
 * Turns the answer's data into zone records in the order received; an entry that
 * `ZoneModel.fromMap` rejects fails the whole list.
 */
import { DataMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { asArray } from '@/records/json-read';
import { WebApiClient } from '@/network/web-api-client';
import { ZoneModel } from '../data/zone-model';

export class ZoneRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    return new DataMessage(asArray(data, 'zones').map((zone) => ZoneModel.fromMap(zone)));
  }
}
