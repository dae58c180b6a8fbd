import { DataMessage, ErrorMessage } from '@/framework/base-classes/json-message';
import type { SliderBloc } from '../bloc/slider-bloc';
import type { SliderModel } from '../data/slider-model';
import type { SliderRepository } from '../repository/slider-repository';

/**
 * The slides' presenter. Its holder is an immutable-state holder, not a `BaseProvider`, so it
 * reports failures to the holder's own `onFailed`.
 */
export class SliderPresenter {
  constructor(
    readonly repository: SliderRepository,
    private readonly bloc: SliderBloc,
  ) {}

  async get(): Promise<void> {
    const message = await this.repository.get('/slider');
    if (message instanceof ErrorMessage) this.bloc.onFailed(message.failure);
    else if (message instanceof DataMessage) await this.bloc.onLoadList(message.result as SliderModel[]);
  }
}
