/*
 * Fetches the brand list and passes it to the bloc's onLoadBrands; settle() stands between the two
 * and takes the answer, good or failed.
 */
import { BasePresenter } from '@/framework/base-classes/base-presenter';
import type { BrandBloc } from '../bloc/brand-bloc';
import type { Brand } from '../data/brand';
import type { BrandRepository } from '../repository/brand-repository';

export class BrandPresenter extends BasePresenter<BrandRepository, BrandBloc> {
  async load(): Promise<void> {
    const message = await this.repository.get('/brand');
    await this.settle<Brand[]>(message, (brands) => this.bloc.onLoadBrands(brands));
  }
}
