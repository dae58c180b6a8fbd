import { Failure } from '@/framework/base-classes/failure';
import { StateNotifier } from '@/core/utils/listenable';
import { logger } from '@/core/utils/logger';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import type { SettingModel } from '../data/setting-model';
import { SettingPresenter } from '../presenter/setting-presenter';
import { SettingRepository } from '../repository/setting-repository';

/** The shop settings, loaded once at start-up; none until (and unless) that load succeeds. */
export class SettingBloc extends StateNotifier<SettingModel | undefined> {
  readonly presenter: SettingPresenter;

  constructor(registry: ProviderRegistry) {
    super(undefined);
    this.presenter = new SettingPresenter(new SettingRepository(registry));
  }

  /** A failure is not shown to the user: the value simply stays as it was. */
  async load(): Promise<void> {
    const result = await this.presenter.get();
    if (result instanceof Failure) {
      logger.error(`loading the shop settings failed: ${String(result)}`);
      return;
    }
    this.state = result;
  }
}

export const settingBloc = provider('settingBloc', (registry) => new SettingBloc(registry));
