/*
 * Reports success for any response passed to onResponse, without looking at its content.
 */
import { SuccessMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { WebApiClient } from '@/network/web-api-client';

export class ContactUsRepository extends WebApiClient {
  onResponse(): JsonMessage {
    return new SuccessMessage();
  }
}
