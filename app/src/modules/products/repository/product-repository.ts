import { DataMessage, SuccessMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { asObject } from '@/records/json-read';
import { WebApiClient } from '@/network/web-api-client';
import { ProductModel } from '@/records/product-model';

/** Product lists in server order; an answer that is not a list carries no payload. */
export class ProductRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    if (!Array.isArray(data)) return new SuccessMessage();
    return new DataMessage(data.map((element) => ProductModel.fromMap(asObject(element, 'product'))));
  }
}
