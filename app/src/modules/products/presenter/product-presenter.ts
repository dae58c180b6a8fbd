/*
 * Turns each product action into a request and passes the outcome to the bloc. Most loads go
 * through `settle` with a bloc handler and also return what was loaded, so a caller can await its
 * own result. Search and the compare changes sort out failures themselves, and the quiet lookup
 * leaves the whole message to its caller.
 */
import { BasePresenter } from '@/framework/base-classes/base-presenter';
import { DataMessage, ErrorMessage, type JsonMessage } from '@/framework/base-classes/json-message';
import { segment } from '@/network/path-segment';
import type { ProductBloc } from '../bloc/product-bloc';
import type { ProductModel } from '@/records/product-model';
import type { ProductRepository } from '../repository/product-repository';
import type { SingleProductRepository } from '../repository/single-product-repository';

/** Every product endpoint. Ids go into paths as one encoded segment, into queries as encoded values. */
export class ProductPresenter extends BasePresenter<ProductRepository, ProductBloc> {
  /**
   * Two repositories are needed because `ProductRepository` gives a payload only for arrays; an
   * answer holding a single product would reach the bloc without its data.
   */
  constructor(
    repository: ProductRepository,
    bloc: ProductBloc,
    readonly singleProductRepository: SingleProductRepository,
  ) {
    super(repository, bloc);
  }

  /** Answers the list that was handled, or undefined when the answer held none. */
  private async list(path: string, onList: (list: ProductModel[]) => unknown): Promise<ProductModel[] | undefined> {
    const message = await this.repository.get(path);
    await this.settle<ProductModel[]>(message, onList, () => this.bloc.onNoList());
    // An empty array is still a `DataMessage` and returns []. An answer that is not an array, like
    // a failure, returns undefined, so callers must not treat the two alike.
    return message instanceof DataMessage ? (message.result as ProductModel[]) : undefined;
  }

  loadMostPaid(): Promise<ProductModel[] | undefined> {
    return this.list('/most-paid-products', (list) => this.bloc.onLoadMostPaid(list));
  }

  /**
   * Asks the same endpoint as `loadTop`, with a limit on description length, but fills a different
   * list in the bloc.
   */
  loadTrending(): Promise<ProductModel[] | undefined> {
    return this.list('/top-products?description_limit_characters=100', (list) => this.bloc.onLoadTrending(list));
  }

  loadTop(): Promise<ProductModel[] | undefined> {
    return this.list('/top-products', (list) => this.bloc.onLoadTopGames(list));
  }

  loadByCategory(categoryId: number): Promise<ProductModel[] | undefined> {
    // `onLoadList` also serves brands, gifts and compare and is not told which request it answers.
    // The returned promise is what ties a list to its call.
    return this.list(`/category/${segment(categoryId)}/products`, (list) => this.bloc.onLoadList(list));
  }

  loadProductsByTrade(brandId: number): Promise<ProductModel[] | undefined> {
    return this.list(`/brand/${segment(brandId)}/products`, (list) => this.bloc.onLoadList(list));
  }

  loadGifts(): Promise<ProductModel[] | undefined> {
    return this.list('/gifts?gifts_page=true', (list) => this.bloc.onLoadList(list));
  }

  loadCompare(): Promise<ProductModel[] | undefined> {
    return this.list('/compare', (list) => this.bloc.onLoadList(list));
  }

  async loadSingleProduct(productId: string): Promise<ProductModel | undefined> {
    const message = await this.singleProductRepository.get(`/products/${segment(productId)}`);
    await this.settle<ProductModel>(message, (product) => this.bloc.onLoadSingle(product));
    return message instanceof DataMessage ? (message.result as ProductModel) : undefined;
  }

  /** The product as the shop holds it now, for a quiet check: the caller reads the answer, nothing is shown. */
  lookUpProduct(productId: string): Promise<JsonMessage> {
    // The same request as `loadSingleProduct`, but without `settle`, so no bloc handler runs and
    // the caller has to recognise an `ErrorMessage` itself.
    return this.singleProductRepository.get(`/products/${segment(productId)}`);
  }

  /** Answers the found products; a failure is shown and answers an empty list. */
  async search(query: string, language: string): Promise<ProductModel[]> {
    // Encoding keeps typed text inside its own parameter: "a&b" is sent as "a%26b" and does not
    // start a new one.
    const message = await this.repository.get(`/search?search=${encodeURIComponent(query)}&lang=${encodeURIComponent(language)}`, { line: 'search' });
    if (message instanceof ErrorMessage) {
      this.bloc.onError(message.failure);
      return [];
    }
    // Found products go only to the caller, not to the bloc. An empty list can mean no matches, an
    // answer that was not a list, or a failure already reported.
    return message instanceof DataMessage ? (message.result as ProductModel[]) : [];
  }

  async addToCompare(productId: string): Promise<void> {
    const message = await this.repository.post(`/compare?product_id=${encodeURIComponent(productId)}`);
    // Anything but an `ErrorMessage` counts as added, with or without a payload. The handler is
    // awaited, so the promise settles after it has finished.
    if (message instanceof ErrorMessage) await this.bloc.onCompareFailed(message.failure);
    else await this.bloc.onAddProductToCompare();
  }

  /** Answers the reloaded compare list; undefined when the removal or the reload failed. */
  async deleteProductFromCompare(productId: string): Promise<ProductModel[] | undefined> {
    const message = await this.repository.delete(`/compare/${segment(productId)}`);
    if (message instanceof ErrorMessage) {
      this.bloc.onError(message.failure);
      return undefined;
    }
    // Reached only once the removal succeeded; the list comes from a new load, not from the answer
    // to the delete.
    return this.bloc.loadCompare();
  }
}
