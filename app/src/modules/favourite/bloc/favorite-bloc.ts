import { BaseProvider } from '@/framework/base-classes/base-provider';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { dismissLoading, showLoading, showToast } from '@/framework/feedback';
import { ErrorMessage } from '@/framework/base-classes/json-message';
import type { ProductModel } from '@/records/product-model';
import { stockLimit } from '@/records/product-stock';
import { cartProvider } from '@/modules/cart';
import { productProvider } from '@/modules/products';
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

  async keep(productId: string, kept: boolean): Promise<boolean> {
    const message = kept ? await this.presenter.put(productId) : await this.presenter.take(productId);
    return !(message instanceof ErrorMessage);
  }

  /**
   * Back into the cart: one piece (a line the cart already has keeps its amount), then off the
   * wish list. It leaves the wish list only once the cart holds it, so a failure of either half
   * loses nothing; the toast says where the product is.
   */
  async moveToCart(product: ProductModel): Promise<void> {
    if (stockLimit(product) === 0) {
      showToast('move_to_cart_out_of_stock');
      return;
    }
    if (!(await this.registry.read(cartProvider).holdOne(product))) {
      await dismissLoading();
      showToast('move_to_cart_failed');
      return;
    }
    showLoading();
    const left = await this.registry.read(productProvider).keepInWishList(product, false);
    await this.load();
    showToast(left ? 'moved_to_cart' : 'in_cart_still_in_wish_list');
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
