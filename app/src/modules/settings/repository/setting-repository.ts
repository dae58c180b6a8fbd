/*
 * Parses a settings answer into a SettingModel; a FormatError from fromMap is not caught here.
 */
import { DataMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { WebApiClient } from '@/network/web-api-client';
import { SettingModel } from '../data/setting-model';

export class SettingRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    return new DataMessage(SettingModel.fromMap(data));
  }
}
