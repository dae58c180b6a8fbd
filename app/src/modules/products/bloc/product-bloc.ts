import { LocalizationUtils } from '@/core/utils/localization-utils';
import { BaseProvider } from '@/framework/base-classes/base-provider';
import type { Failure } from '@/framework/base-classes/failure';
import { DataMessage, ErrorMessage } from '@/framework/base-classes/json-message';
import { userProvider } from '@/framework/bloc/current-user';
import { logger } from '@/core/utils/logger';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { showLoading, showToast } from '@/framework/feedback';
import type { Brand } from '@/modules/brands';
import type { ProductModel } from '@/records/product-model';
import { ProductPresenter } from '../presenter/product-presenter';
import { ProductRepository } from '../repository/product-repository';
import { SingleProductRepository } from '../repository/single-product-repository';
import { findBrand } from './brand-choice';
import { listRequest, type ListRequest } from './list-request';
import { ProductHearts } from './product-hearts';
import { ScreenAnswers, type Answer } from './screen-answers';
import { wishList } from '../ports';

export { listRequest, type ListRequest } from './list-request';

const ALREADY_IN_COMPARE = 'Product Already Exists';

/**
 * The catalogue's products: the home rows, the brand chosen on the home page, and the answers of
 * the category, brand, gift, compare and detail screens, each kept under its own request (see
 * `ScreenAnswers`) so a screen draws only what it asked for. Every product request of the app runs
 * through here, and every card reads its heart from here. Operations return at once for screens;
 * the promise settles when the answer has been handled, with that answer (undefined when it failed).
 */
export class ProductBloc extends BaseProvider<ProductPresenter> {
  mostPaid: ProductModel[] = [];
  topGames: ProductModel[] = [];
  trending: ProductModel[] = [];
  selectedBrand?: Brand;
  private readonly lists = new ScreenAnswers<ListRequest, ProductModel[]>(() => this.notifyListeners());
  private readonly opened = new ScreenAnswers<string, ProductModel>(() => this.notifyListeners());
  private readonly hearts = new ProductHearts();

  constructor(registry: ProviderRegistry) {
    super(registry);
    this.presenter = new ProductPresenter(new ProductRepository(registry), this, new SingleProductRepository(registry));
    // Marks and kept answers of one account are not another's.
    registry.read(userProvider).subscribe(() => {
      this.hearts.clear();
      this.lists.forget();
      this.opened.forget();
    });
  }

  /**
   * A list screen starts showing the answers to `request`: the last one a screen had, else none
   * until the first comes. Loads of that request answer it. Call the returned function when the
   * screen closes.
   */
  holdList(request: ListRequest): () => void {
    return this.lists.hold(request);
  }

  /** The newest answer to `request` while a screen holds it. */
  listAnswer(request: ListRequest): Answer<ProductModel[]> | undefined {
    return this.lists.answer(request);
  }

  /** A detail screen starts showing the answers for `productId`; `preview` is a record at hand, drawn until one comes. */
  holdProduct(productId: string, preview?: ProductModel): () => void {
    return this.opened.hold(productId, preview);
  }

  productAnswer(productId: string): Answer<ProductModel> | undefined {
    return this.opened.answer(productId);
  }

  /** The products of the lists and detail screens opened, while their answers are at hand. */
  openedProducts(): ProductModel[] {
    return [...this.lists.values().flat(), ...this.opened.values()];
  }

  /** Whether `product` is in the wish list, the same for every record of it. */
  isFavourite(product: ProductModel): boolean {
    return this.hearts.isFavourite(product);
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

  /** Makes the brand with `brandId` the chosen one, for a brand screen rebuilt from its address. */
  async chooseBrand(brandId: number): Promise<Brand | undefined> {
    if (this.selectedBrand?.id === brandId) return this.selectedBrand;
    const brand = await findBrand(this.registry, brandId);
    if (brand) this.selectedBrand = brand;
    return brand;
  }

  loadGifts(): Promise<ProductModel[] | undefined> {
    showLoading();
    return this.lists.run(listRequest.gifts, () => this.presenter.loadGifts());
  }

  loadCompare(): Promise<ProductModel[] | undefined> {
    showLoading();
    return this.lists.run(listRequest.compare, () => this.presenter.loadCompare());
  }

  loadSingle(productId: string): Promise<ProductModel | undefined> {
    showLoading();
    return this.opened.run(productId, () => this.presenter.loadSingleProduct(productId));
  }

  /**
   * Asks the shop for `productId` without a word on screen (no overlay, no dialog), as the lists the
   * device keeps are checked: the record, "gone" when the shop no longer has the product, or
   * undefined when the check itself failed (no connection, a server fault).
   */
  async lookUp(productId: string): Promise<ProductModel | 'gone' | undefined> {
    const message = await this.presenter.lookUpProduct(productId);
    if (message instanceof DataMessage) {
      const product = message.result as ProductModel;
      this.hearts.take([product]);
      return product;
    }
    return message instanceof ErrorMessage && message.failure.status === 404 ? 'gone' : undefined;
  }

  /**
   * The products matching `query` in the current language; nothing is kept but their marks. On
   * success the overlay stays open for the search page to close once it has drawn the answer.
   */
  async search(query: string): Promise<ProductModel[]> {
    if (query === '') return [];
    showLoading();
    const found = await this.presenter.search(query, LocalizationUtils.isArabic() ? 'ar' : 'en');
    this.hearts.take(found);
    return found;
  }

  addToCompare(productId: string): Promise<void> {
    showLoading();
    return this.presenter.addToCompare(productId);
  }

  /** Removes the product on page `index` of the compare screen's list, then reloads the list, answering it. */
  async removeFromCompare(index: number): Promise<ProductModel[] | undefined> {
    const product = this.listAnswer(listRequest.compare)?.value?.[Math.trunc(index)];
    if (!product) {
      logger.warn(`no compare entry at ${index}`);
      return undefined;
    }
    showLoading();
    return this.presenter.deleteProductFromCompare(product.id);
  }

  /** The heart of a card or the detail screen; every card and detail screen of the product redraws. */
  async addToWhiteList(product: ProductModel): Promise<void> {
    if (await this.hearts.toggle(product, this.registry.read(wishList))) await this.onSuccess();
  }

  /** A move between the cart and the wish list: the caller tells the customer; every card of the product redraws. */
  async keepInWishList(product: ProductModel, kept: boolean): Promise<boolean> {
    const done = await this.hearts.keep(product, kept, this.registry.read(wishList));
    if (done) this.notifyListeners();
    return done;
  }

  onLoadMostPaid(list: ProductModel[]): Promise<void> {
    this.mostPaid = list;
    return this.onLoadList(list);
  }

  onLoadTrending(list: ProductModel[]): Promise<void> {
    this.trending = list;
    return this.onLoadList(list);
  }

  onLoadTopGames(list: ProductModel[]): Promise<void> {
    this.topGames = list;
    return this.onLoadList(list);
  }

  /** A list answer: the screen that asked takes it from the request's answer; its marks are the newest. */
  onLoadList(list: ProductModel[]): Promise<void> {
    this.hearts.take(list);
    return this.onSuccess();
  }

  onLoadSingle(product: ProductModel): Promise<void> {
    return this.onLoadList([product]);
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
