import { BasePresenter } from '@/framework/base-classes/base-presenter';
import { ErrorMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { segment } from '@/network/path-segment';
import type { FavoriteBloc } from '../bloc/favorite-bloc';
import type { FavouriteModel } from '../data/favourite-model';
import type { FavouriteRepository } from '../repository/favourite-repository';

/** The wish list's endpoints. `store` and `delete` answer whether the server took the change. */
export class FavouritePresenter extends BasePresenter<FavouriteRepository, FavoriteBloc> {
  async get(): Promise<void> {
    const message = await this.repository.get('/wishlist');
    // An answer without a list keeps the current one; the overlay still closes.
    await this.settle<FavouriteModel[]>(message, (list) => this.bloc.onLoadFavourites(list), () => this.bloc.onSuccess());
  }

  async store(productId: string): Promise<boolean> {
    const message = await this.put(productId);
    if (message instanceof ErrorMessage) {
      this.bloc.onError(message.failure);
      return false;
    }
    await this.bloc.onAddToWhiteList();
    return true;
  }

  async delete(productId: string): Promise<boolean> {
    const message = await this.take(productId);
    if (message instanceof ErrorMessage) {
      this.bloc.onError(message.failure);
      return false;
    }
    this.bloc.onDeleteWhiteList();
    return true;
  }

  /** The add and the removal alone, their answers left to the caller. */
  put(productId: string): Promise<JsonMessage> {
    return this.repository.post('/wishlist', { body: { product_id: productId } });
  }

  take(productId: string): Promise<JsonMessage> {
    return this.repository.delete(`/wishlist/${segment(productId)}`);
  }
}
