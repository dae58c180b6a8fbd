import { Failure } from '@/framework/base-classes/failure';
import { DataMessage, ErrorMessage } from '@/framework/base-classes/json-message';
import { SettingModel } from '../data/setting-model';
import type { SettingRepository } from '../repository/setting-repository';

/** Hands the outcome back instead of calling its holder: the settings holder shows no feedback. */
export class SettingPresenter {
  constructor(readonly repository: SettingRepository) {}

  async get(): Promise<SettingModel | Failure> {
    const message = await this.repository.get('/setting');
    if (message instanceof ErrorMessage) return message.failure;
    if (message instanceof DataMessage && message.result instanceof SettingModel) return message.result;
    return new Failure('the settings answer had no settings');
  }
}
