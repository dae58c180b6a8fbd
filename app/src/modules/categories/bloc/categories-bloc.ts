import { BaseProvider } from '@/framework/base-classes/base-provider';
import { ProviderState } from '@/framework/base-classes/provider-state';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { mainPageIndex } from '@/framework/navigation/main-page-index';
import { dismissLoading, showLoading } from '@/framework/feedback';
import { listRequest, productProvider, type Answer } from '@/modules/products';
import type { ProductModel } from '@/records/product-model';
import type { CategoryModel } from '../data/category-model';
import { CategoryPresenter } from '../presenter/category-presenter';
import { CategoryRepository } from '../repository/category-repository';

const NO_CATEGORY: Answer<ProductModel[]> = { value: [], waiting: false };

/**
 * The categories tab: the entries and the highlighted one. The tiles show `shownProducts`, the
 * product bloc's answer for the highlighted category only, so a slower answer for an earlier tap,
 * or another screen's list, never lands under the highlight.
 */
export class CategoriesBloc extends BaseProvider<CategoryPresenter> {
  selectedCategory?: CategoryModel;
  categories: CategoryModel[] = [];
  private productsLoad: Promise<unknown> = Promise.resolve();
  private shownCategory?: number;
  /** The category a refresh keeps highlighted. */
  private kept?: number;
  private releaseShown = () => {};

  constructor(registry: ProviderRegistry) {
    super(registry);
    this.presenter = new CategoryPresenter(new CategoryRepository(registry), this);
    // Nothing is highlighted on a new visit until the categories have come.
    registry.read(mainPageIndex).highlight(undefined);
  }

  /** The tiles: the answer for the highlighted category (none while it has not come); no tiles before a category is highlighted. */
  get shownProducts(): Answer<ProductModel[]> {
    if (this.shownCategory === undefined) return NO_CATEGORY;
    return this.registry.read(productProvider).listAnswer(listRequest.category(this.shownCategory)) ?? NO_CATEGORY;
  }

  private loadProducts(category: CategoryModel): void {
    this.registry.read(mainPageIndex).highlight(category.id);
    const products = this.registry.read(productProvider);
    // Held before the earlier one is let go, so a reload of the same category keeps its tiles.
    const release = products.holdList(listRequest.category(category.id));
    this.releaseShown();
    this.releaseShown = release;
    this.shownCategory = category.id;
    this.productsLoad = products.loadByCategory(category.id);
  }

  /** The visit is over: answers still on their way for it change nothing. */
  dispose(): void {
    this.releaseShown();
    this.releaseShown = () => {};
  }

  load(): Promise<void> {
    showLoading();
    return this.presenter.load();
  }

  /**
   * The entries and the highlighted category's products again, keeping the highlight (the first
   * entry when it is gone); settles once both have been answered.
   */
  async refresh(): Promise<void> {
    this.kept = this.selectedCategory?.id;
    await this.load();
    this.kept = undefined;
    await this.productsLoad;
  }

  /**
   * The first entry (or the one an address asked for) is selected and its products loaded; that
   * load closes the overlay.
   */
  onLoadCategories(categories: CategoryModel[]): void {
    this.categories = categories;
    const requested = this.registry.read(mainPageIndex).takeRequestedCategory();
    const first = categories.find((category) => category.id === (this.kept ?? requested)) ?? categories[0];
    if (first) {
      this.selectedCategory = first;
      this.loadProducts(first);
    } else {
      void dismissLoading();
    }
    // Only the categories' own load sets the state (their products' loads report to the product bloc).
    this.setState(ProviderState.Idle);
  }

  /** The highlighted category's products again; nothing before a category is highlighted. */
  reloadProducts(): void {
    if (this.selectedCategory) this.loadProducts(this.selectedCategory);
  }

  selectCategory(category: CategoryModel): void {
    this.selectedCategory = category;
    this.loadProducts(category);
    this.notifyListeners();
  }
}

/** One bloc per visit of the tab: dropped when the screen stops watching it. */
export const _categoriesBloc = provider('_categoriesBloc', (registry) => new CategoriesBloc(registry), 'while shown');
