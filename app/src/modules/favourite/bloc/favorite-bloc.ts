import { BaseProvider } from '@/framework/base-classes/base-provider';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { showLoading, showToast } from '@/framework/feedback';
import type { FavouriteModel } from '../data/favourite-model';
import { FavouritePresenter } from '../presenter/favourite-presenter';
import { FavouriteRepository } from '../repository/favourite-repository';

/** The signed-in user's wish list. */
export class FavoriteBloc extends BaseProvider<FavouritePresenter> {
  favourites: FavouriteModel[] = [];

  constructor(registry: ProviderRegistry) {
    super(registry);
    this.presenter = new FavouritePresenter(new FavouriteRepository(registry), this);
  }

  /** Callers need not wait; the promise is there for those that want to. */
  load(): Promise<void> {
    showLoading();
    return this.presenter.get();
  }

  /** Answers whether the server added the product. */
  addToWhiteList(productId: string): Promise<boolean> {
    showLoading();
    return this.presenter.store(productId);
  }

  /** Answers whether the server removed the product; the reload it starts is not waited for. */
  removeFromWhiteList(productId: string): Promise<boolean> {
    showLoading();
    return this.presenter.delete(productId);
  }

  onLoadFavourites(favourites: FavouriteModel[]): Promise<void> {
    this.favourites = favourites;
    return this.onSuccess();
  }

  async onAddToWhiteList(): Promise<void> {
    await this.onSuccess();
    showToast('added to whitelist');
  }

  onDeleteWhiteList(): void {
    showToast('whitelist deleted');
    void this.load();
  }
}

export const favoriteBloc = provider('favoriteBloc', (registry) => new FavoriteBloc(registry));
