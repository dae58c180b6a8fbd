import { LocalizationUtils } from '@/core/utils/localization-utils';
import { BaseProvider } from '@/global/base-classes/base-provider';
import type { Failure } from '@/global/base-classes/failure';
import { logger } from '@/global/bloc/logger';
import { provider, type ProviderRegistry } from '@/global/bloc/registry';
import { showLoading, showToast } from '@/global/widgets/feedback';
import { brandsProvider } from '@/modules/brands';
import type { Brand } from '@/modules/brands';
import { wishList } from './wish-list';
import type { ProductModel } from '@/global/data/product-model';
import { ProductPresenter } from '../presenter/product-presenter';
import { ProductRepository } from '../repository/product-repository';
import { ScreenAnswers, type Answer } from './screen-answers';

const ALREADY_IN_COMPARE = 'Product Already Exists';

/** A load of the shared `products` list, named by what it asks for. */
export type ListRequest = 'gifts' | 'compare' | `brand/${number}` | `category/${number}`;

export const listRequest = {
  gifts: 'gifts' as ListRequest,
  compare: 'compare' as ListRequest,
  brand: (brandId: number): ListRequest => `brand/${brandId}`,
  category: (categoryId: number): ListRequest => `category/${categoryId}`,
};

/**
 * The catalogue's products: the home rows, the one list shared by the category, brand, gift and
 * compare screens, the product on the detail screen and the brand chosen on the home page.
 * Operations return at once for screens; the promise settles when the answer has been handled,
 * with that answer (undefined when it failed).
 *
 * The loads of the shared list and of `singleProduct` write those fields in the order their answers
 * arrive; besides, each open screen holds its own request here and draws the newest answer to it,
 * so a screen opened on top, or a slower answer, never changes what the screens below show.
 */
export class ProductBloc extends BaseProvider<ProductPresenter> {
  mostPaid: ProductModel[] = [];
  topGames: ProductModel[] = [];
  trending: ProductModel[] = [];
  products: ProductModel[] = [];
  singleProduct?: ProductModel;
  selectedBrand?: Brand;
  /** The last compare list received: where a compare screen starts, also after a failed load. */
  compareList?: ProductModel[];
  private readonly lists = new ScreenAnswers<ListRequest, ProductModel[] | undefined>(() => this.notifyListeners());
  private readonly opened = new ScreenAnswers<string, ProductModel | undefined>(() => this.notifyListeners());

  constructor(private readonly registry: ProviderRegistry) {
    super();
    this.presenter = new ProductPresenter(new ProductRepository(), this);
  }

  /**
   * A screen starts showing the answers to `request`, `initial` until the first comes; loads of
   * that request started from now on answer it. Call the returned function when the screen closes.
   */
  holdList(request: ListRequest, initial: ProductModel[] | undefined): () => void {
    return this.lists.hold(request, initial);
  }

  /** The newest answer to `request` while a screen holds it. */
  listAnswer(request: ListRequest): Answer<ProductModel[] | undefined> | undefined {
    return this.lists.answer(request);
  }

  /** A detail screen starts showing the answers for `productId`, `initial` until the first comes. */
  holdProduct(productId: string, initial: ProductModel | undefined): () => void {
    return this.opened.hold(productId, initial);
  }

  productAnswer(productId: string): Answer<ProductModel | undefined> | undefined {
    return this.opened.answer(productId);
  }

  loadMostPaid(): Promise<ProductModel[] | undefined> {
    showLoading();
    return this.presenter.loadMostPaid();
  }

  loadTrending(): Promise<ProductModel[] | undefined> {
    showLoading();
    return this.presenter.loadTrending();
  }

  loadTop(): Promise<ProductModel[] | undefined> {
    showLoading();
    return this.presenter.loadTop();
  }

  loadByCategory(categoryId: number): Promise<ProductModel[] | undefined> {
    showLoading();
    return this.lists.run(listRequest.category(categoryId), () => this.presenter.loadByCategory(categoryId));
  }

  /** The products of `selectedBrand`; without a chosen brand there is nothing to load. */
  async loadByTrade(): Promise<ProductModel[] | undefined> {
    const brand = this.selectedBrand;
    if (!brand) {
      logger.warn('brand products requested without a chosen brand');
      return undefined;
    }
    showLoading();
    return this.lists.run(listRequest.brand(brand.id), () => this.presenter.loadProductsByTrade(brand.id));
  }

  /** The brand tapped on the home page, whose products the brand screen shows. */
  selectBrand(brand: Brand): void {
    this.selectedBrand = brand;
  }

  /**
   * Makes the brand with `brandId` the chosen one, for a brand screen rebuilt from its address:
   * it is taken from the home page's brands, which are loaded when they do not hold it.
   */
  async chooseBrand(brandId: number): Promise<Brand | undefined> {
    if (this.selectedBrand?.id === brandId) return this.selectedBrand;
    const brands = this.registry.read(brandsProvider);
    const find = () => brands.brands.find((brand) => brand.id === brandId);
    if (!find()) await brands.load();
    const brand = find();
    if (brand) this.selectedBrand = brand;
    else logger.warn(`no brand ${brandId}`);
    return brand;
  }

  loadGifts(): Promise<ProductModel[] | undefined> {
    showLoading();
    return this.lists.run(listRequest.gifts, () => this.presenter.loadGifts());
  }

  async loadCompare(): Promise<ProductModel[] | undefined> {
    showLoading();
    return this.lists.run(listRequest.compare, async () => {
      const list = await this.presenter.loadCompare();
      if (list) this.compareList = list;
      return list;
    });
  }

  loadSingle(productId: string): Promise<ProductModel | undefined> {
    showLoading();
    return this.opened.run(productId, () => this.presenter.loadSingleProduct(productId));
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

  /**
   * Removes the product on compare page `index`, then reloads the compare list, answering it.
   * The page is one of the compare screen's list: the shared list may hold another screen's products.
   */
  async removeFromCompare(index: number): Promise<ProductModel[] | undefined> {
    const pages = this.listAnswer(listRequest.compare)?.value ?? this.compareList;
    const product = pages?.[Math.trunc(index)];
    if (!product) {
      logger.warn(`no compare entry at ${index}`);
      return undefined;
    }
    showLoading();
    return this.presenter.deleteProductFromCompare(product.id);
  }

  /**
   * The heart of a card or the detail screen. The mark changes only when the wish list took the
   * change, and is set to what the server now holds, so a second tap while the first is under way
   * cannot leave it inverted.
   */
  async addToWhiteList(product: ProductModel): Promise<void> {
    const favourites = this.registry.read(wishList);
    const wasFavourite = product.isFavourite === true;
    const done = wasFavourite ? await favourites.removeFromWhiteList(product.id) : await favourites.addToWhiteList(product.id);
    if (!done) return;
    product.isFavourite = !wasFavourite;
    // Other records of the same product (another home row, the detail screen) show the same heart.
    for (const other of this.heldProducts()) if (other.id === product.id) other.isFavourite = !wasFavourite;
    await this.onSuccess();
  }

  private heldProducts(): ProductModel[] {
    const held = [...this.mostPaid, ...this.topGames, ...this.trending, ...this.products, ...this.lists.values().flatMap((list) => list ?? [])];
    for (const product of [this.singleProduct, ...this.opened.values()]) if (product) held.push(product);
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
