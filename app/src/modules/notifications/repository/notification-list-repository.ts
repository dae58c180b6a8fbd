import { DataMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { asArray } from '@/records/json-read';
import { WebApiClient } from '@/network/web-api-client';
import { NotificationModel } from '../data/notification-model';

/** The inbox in server order; an answer that is not a list fails like any unreadable record. */
export class NotificationListRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    return new DataMessage(asArray(data, 'notifications').map((element) => NotificationModel.fromMap(element)));
  }
}
