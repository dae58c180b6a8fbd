import { LocalizationUtils } from '@/core/utils/localization-utils';
import { BaseProvider } from '@/global/base-classes/base-provider';
import type { Failure } from '@/global/base-classes/failure';
import { logger } from '@/global/bloc/logger';
import { provider, type ProviderRegistry } from '@/global/bloc/registry';
import { showLoading, showToast } from '@/global/widgets/feedback';
import type { Brand } from '@/modules/brands/data/brand';
import { favoriteBloc } from '@/modules/favourite/bloc/favorite-bloc';
import type { ProductModel } from '../data/product-model';
import { ProductPresenter } from '../presenter/product-presenter';
import { ProductRepository } from '../repository/product-repository';

const ALREADY_IN_COMPARE = 'Product Already Exists';

/**
 * The catalogue's products: the home rows, the one list shared by the category, brand, gift and
 * compare screens, the product on the detail screen and the brand chosen on the home page.
 * Operations return at once for screens; the promise settles when the answer has been handled.
 */
export class ProductBloc extends BaseProvider<ProductPresenter> {
  mostPaid: ProductModel[] = [];
  topGames: ProductModel[] = [];
  trending: ProductModel[] = [];
  products: ProductModel[] = [];
  singleProduct?: ProductModel;
  selectedBrand?: Brand;

  constructor(private readonly registry: ProviderRegistry) {
    super();
    this.presenter = new ProductPresenter(new ProductRepository(), this);
  }

  loadMostPaid(): Promise<void> {
    showLoading();
    return this.presenter.loadMostPaid();
  }

  loadTrending(): Promise<void> {
    showLoading();
    return this.presenter.loadTrending();
  }

  loadTop(): Promise<void> {
    showLoading();
    return this.presenter.loadTop();
  }

  loadByCategory(categoryId: number): Promise<void> {
    showLoading();
    return this.presenter.loadByCategory(categoryId);
  }

  /** The products of `selectedBrand`; without a chosen brand there is nothing to load. */
  async loadByTrade(): Promise<void> {
    const brand = this.selectedBrand;
    if (!brand) {
      logger.warn('brand products requested without a chosen brand');
      return;
    }
    showLoading();
    await this.presenter.loadProductsByTrade(brand.id);
  }

  loadGifts(): Promise<void> {
    showLoading();
    return this.presenter.loadGifts();
  }

  loadCompare(): Promise<void> {
    showLoading();
    return this.presenter.loadCompare();
  }

  loadSingle(productId: string): Promise<void> {
    showLoading();
    return this.presenter.loadSingleProduct(productId);
  }

  /**
   * The products matching `query` in the current language; nothing is stored. On success the
   * overlay stays open for the search page to close once it has drawn the answer.
   */
  async search(query: string): Promise<ProductModel[]> {
    if (query === '') return [];
    showLoading();
    return this.presenter.search(query, LocalizationUtils.isArabic() ? 'ar' : 'en');
  }

  addToCompare(productId: string): Promise<void> {
    showLoading();
    return this.presenter.addToCompare(productId);
  }

  /** Removes the product on compare page `index`, then reloads the compare list. */
  async removeFromCompare(index: number): Promise<void> {
    const product = this.products[Math.trunc(index)];
    if (!product) {
      logger.warn(`no compare entry at ${index}`);
      return;
    }
    showLoading();
    await this.presenter.deleteProductFromCompare(product.id);
  }

  /**
   * The heart of a card or the detail screen. The mark changes only when the wish list took the
   * change, and is set to what the server now holds, so a second tap while the first is under way
   * cannot leave it inverted.
   */
  async addToWhiteList(product: ProductModel): Promise<void> {
    const favourites = this.registry.read(favoriteBloc);
    const wasFavourite = product.isFavourite === true;
    const done = wasFavourite ? await favourites.removeFromWhiteList(product.id) : await favourites.addToWhiteList(product.id);
    if (!done) return;
    product.isFavourite = !wasFavourite;
    // Other records of the same product (another home row, the detail screen) show the same heart.
    for (const other of this.heldProducts()) if (other.id === product.id) other.isFavourite = !wasFavourite;
    await this.onSuccess();
  }

  private heldProducts(): ProductModel[] {
    const held = [...this.mostPaid, ...this.topGames, ...this.trending, ...this.products];
    if (this.singleProduct) held.push(this.singleProduct);
    return held;
  }

  onLoadMostPaid(list: ProductModel[]): Promise<void> {
    this.mostPaid = list;
    return this.onSuccess();
  }

  onLoadTrending(list: ProductModel[]): Promise<void> {
    this.trending = list;
    return this.onSuccess();
  }

  onLoadTopGames(list: ProductModel[]): Promise<void> {
    this.topGames = list;
    return this.onSuccess();
  }

  onLoadList(list: ProductModel[]): Promise<void> {
    this.products = list;
    return this.onSuccess();
  }

  onLoadSingle(product: ProductModel): Promise<void> {
    this.singleProduct = product;
    return this.onSuccess();
  }

  /** A list answer that holds no list: the shown list stays, the overlay closes. */
  onNoList(): Promise<void> {
    logger.warn('a product list answer held no list');
    return this.onSuccess();
  }

  async onAddProductToCompare(): Promise<void> {
    await this.onSuccess();
    showToast('added to compare');
  }

  /** A product the server already compares counts as added. */
  onCompareFailed(failure: Failure): Promise<void> | void {
    if (typeof failure.message === 'string' && failure.message.includes(ALREADY_IN_COMPARE)) return this.onAddProductToCompare();
    this.onError(failure);
  }
}

export const productProvider = provider('productProvider', (registry) => new ProductBloc(registry));
