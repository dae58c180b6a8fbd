/*
 * Turns a response body into the message the presenter inspects: a user with its bearer token, or
 * a plain success.
 */
import { DataMessage, SuccessMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { optionalText } from '@/records/json-read';
import { WebApiClient } from '@/network/web-api-client';
import { UserModel } from '@/records/user-model';

/** Every sign-in answers {"user": {...}, "token": "..."}; the bearer token sits beside the user. */
export class UserRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    // The null and type checks must come before `in`, which throws on null and on primitives.
    if (typeof data !== 'object' || data === null || Array.isArray(data) || !('user' in data)) return new SuccessMessage();
    const map = data as Record<string, unknown>;
    const user = UserModel.fromMap(map.user);
    user.token = optionalText(map, 'token');
    return new DataMessage(user);
  }
}
