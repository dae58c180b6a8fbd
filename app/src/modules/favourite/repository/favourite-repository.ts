import { DataMessage, SuccessMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { WebApiClient } from '@/network/web-api-client';
import { FavouriteModel } from '../data/favourite-model';

/** The wish list in server order; an answer that is not a list carries no payload. */
export class FavouriteRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    if (!Array.isArray(data)) return new SuccessMessage();
    return new DataMessage(data.map((element) => FavouriteModel.fromMap(element)));
  }
}
