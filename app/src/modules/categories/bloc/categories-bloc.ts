import { BaseProvider } from '@/global/base-classes/base-provider';
import { LatestRequest } from '@/global/bloc/latest-request';
import { provider, type ProviderRegistry } from '@/global/bloc/registry';
import { dismissLoading, showLoading } from '@/global/widgets/feedback';
import { productProvider } from '@/modules/products/bloc/product-bloc';
import type { ProductModel } from '@/modules/products/data/product-model';
import type { CategoryModel } from '../data/category-model';
import { CategoryPresenter } from '../presenter/category-presenter';
import { CategoryRepository } from '../repository/category-repository';

/**
 * The categories tab: the entries and the highlighted one. The products go to the shared list;
 * the tiles show `shownProducts`, the answer for the newest tap (the shared list's content until
 * that first answer), so a slower answer for an earlier tap never lands under the highlight.
 */
export class CategoriesBloc extends BaseProvider<CategoryPresenter> {
  selectedCategory?: CategoryModel;
  categories: CategoryModel[] = [];
  readonly shownProducts: LatestRequest<ProductModel[]>;

  constructor(private readonly registry: ProviderRegistry) {
    super();
    this.presenter = new CategoryPresenter(new CategoryRepository(), this);
    this.shownProducts = new LatestRequest(registry.read(productProvider).products);
  }

  private loadProducts(category: CategoryModel): void {
    void this.shownProducts.run(() => this.registry.read(productProvider).loadByCategory(category.id));
  }

  load(): Promise<void> {
    showLoading();
    return this.presenter.load();
  }

  /** The first entry is selected and its products loaded; that load closes the overlay. */
  onLoadCategories(categories: CategoryModel[]): void {
    this.categories = categories;
    const first = categories[0];
    if (first) {
      this.selectedCategory = first;
      this.loadProducts(first);
    } else {
      void dismissLoading();
    }
    this.notifyListeners();
  }

  selectCategory(category: CategoryModel): void {
    this.selectedCategory = category;
    this.loadProducts(category);
    this.notifyListeners();
  }
}

/** One bloc per visit of the tab: dropped when the screen stops watching it. */
export const _categoriesBloc = provider('_categoriesBloc', (registry) => new CategoriesBloc(registry), 'while shown');
