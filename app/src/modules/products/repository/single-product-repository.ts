/*
 * Reads the data of an answer as an object first, builds a ProductModel from it and hands that on
 * inside a DataMessage.
 */
import { DataMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { asObject } from '@/records/json-read';
import { WebApiClient } from '@/network/web-api-client';
import { ProductModel } from '@/records/product-model';

/** One product; anything but an object fails the answer. */
export class SingleProductRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    return new DataMessage(ProductModel.fromMap(asObject(data, 'product')));
  }
}
