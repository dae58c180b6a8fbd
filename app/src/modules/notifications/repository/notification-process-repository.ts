import { SuccessMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { WebApiClient } from '@/network/web-api-client';

/** Marking read and deleting: only whether the server took it matters. */
export class NotificationProcessRepository extends WebApiClient {
  onResponse(): JsonMessage {
    return new SuccessMessage();
  }
}
