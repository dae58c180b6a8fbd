/*
 * Turns the `data` of a profile answer into a message: a user inside a DataMessage, or a bare
 * SuccessMessage when there is no object to read.
 */
import { DataMessage, SuccessMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { asObject } from '@/records/json-read';
import { WebApiClient } from '@/network/web-api-client';
import { UserModel } from '@/records/user-model';

/** "/me" and "/user/update" answer {"user": {...}}; an object without it fails the answer. */
export class ProfileRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    // `typeof` also gives 'object' for null and arrays, hence the two extra tests.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return new SuccessMessage();
    return new DataMessage(UserModel.fromMap(asObject((data as Record<string, unknown>).user, '"user"')));
  }
}
