import type { Failure } from '@/framework/base-classes/failure';
import { StateNotifier } from '@/core/utils/listenable';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { dismissLoading, showError, showLoading } from '@/framework/feedback';
import { connectivity } from '@/framework/bloc/connectivity';
import type { SliderModel } from '../data/slider-model';
import { SliderPresenter } from '../presenter/slider-presenter';
import { SliderRepository } from '../repository/slider-repository';

/** The home page's slides; the whole state is the list, replaced on every load. */
export class SliderBloc extends StateNotifier<readonly SliderModel[]> {
  readonly presenter: SliderPresenter;

  constructor(private readonly registry: ProviderRegistry) {
    super([]);
    this.presenter = new SliderPresenter(new SliderRepository(registry), this);
  }

  load(): Promise<void> {
    showLoading();
    return this.presenter.get();
  }

  async onLoadList(slides: readonly SliderModel[]): Promise<void> {
    this.state = slides;
    await dismissLoading();
  }

  /**
   * Shows only the failure's message (field errors are not consulted); no text, no dialog. Without
   * a connection the offline notice speaks for the slides, as for every other load.
   */
  onFailed(failure: Failure): void {
    void dismissLoading();
    if (this.registry.read(connectivity).missed(failure) !== undefined) return;
    if (typeof failure.message === 'string') showError(failure.message);
  }
}

export const slidersProvider = provider('slidersProvider', (registry) => new SliderBloc(registry));
