/*
 * Turns the answer's data into city records in the order received; an entry that
 * `CityModel.fromMap` rejects fails the whole list.
 */
import { DataMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { asArray } from '@/records/json-read';
import { WebApiClient } from '@/network/web-api-client';
import { CityModel } from '../data/city-model';

export class CityRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    return new DataMessage(asArray(data, 'cities').map((city) => CityModel.fromMap(city)));
  }
}
