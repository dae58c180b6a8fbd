/*
 * Hands the answer's body unchanged to `PointValueModel.fromMap` and wraps the model it returns in
 * a `DataMessage`.
 */
import { DataMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { WebApiClient } from '@/network/web-api-client';
import { PointValueModel } from '../data/point-value-model';

export class PointValueRepository extends WebApiClient {
  onResponse({ data }: { data: unknown }): JsonMessage {
    return new DataMessage(PointValueModel.fromMap(data));
  }
}
