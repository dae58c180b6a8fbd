import { DataMessage, SuccessMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { WebApiClient } from '@/network/web-api-client';
import { OrderModel } from '../data/order-model';

/** The order list when "data" is a list (one unreadable order fails it all); the cancellation's answer otherwise. */
export class OrderListRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    if (!Array.isArray(data)) return new SuccessMessage();
    return new DataMessage(data.map((element) => OrderModel.fromMap(element)));
  }
}
