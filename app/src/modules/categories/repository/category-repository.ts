import { DataMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { asArray } from '@/records/json-read';
import { WebApiClient } from '@/network/web-api-client';
import { CategoryModel } from '../data/category-model';

/** The categories in server order; anything but an array fails the answer. */
export class CategoryRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    return new DataMessage(asArray(data, 'category list').map((element) => CategoryModel.fromMap(element)));
  }
}
