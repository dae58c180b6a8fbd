/*
 * Keeps the brand list and starts its loading. Control goes from load() to the presenter, which
 * comes back through onLoadBrands once the answer has been read into brands; an answer that fails
 * leaves the earlier list in place.
 */
import { BaseProvider } from '@/framework/base-classes/base-provider';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { showLoading } from '@/framework/feedback';
import type { Brand } from '../data/brand';
import { BrandPresenter } from '../presenter/brand-presenter';
import { BrandRepository } from '../repository/brand-repository';

/** The brands of the home page's last row. */
export class BrandBloc extends BaseProvider<BrandPresenter> {
  brands: Brand[] = [];

  constructor(registry: ProviderRegistry) {
    super(registry);
    this.presenter = new BrandPresenter(new BrandRepository(registry), this);
  }

  load(): Promise<void> {
    showLoading();
    return this.presenter.load();
  }

  /**
   * Replaces the whole list before onSuccess() runs, so whatever that sets off already finds the
   * new brands.
   */
  onLoadBrands(brands: Brand[]): Promise<void> {
    this.brands = brands;
    return this.onSuccess();
  }
}

export const brandsProvider = provider('brandsProvider', (registry) => new BrandBloc(registry));
