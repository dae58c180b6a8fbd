import { BaseProvider } from '@/global/base-classes/base-provider';
import { provider, type ProviderRegistry } from '@/global/bloc/registry';
import { dismissLoading, showLoading } from '@/global/widgets/feedback';
import { productProvider } from '@/modules/products/bloc/product-bloc';
import type { CategoryModel } from '../data/category-model';
import { CategoryPresenter } from '../presenter/category-presenter';
import { CategoryRepository } from '../repository/category-repository';

/** The categories tab: the entries and the highlighted one; the products go to the shared list. */
export class CategoriesBloc extends BaseProvider<CategoryPresenter> {
  selectedCategory?: CategoryModel;
  categories: CategoryModel[] = [];

  constructor(private readonly registry: ProviderRegistry) {
    super();
    this.presenter = new CategoryPresenter(new CategoryRepository(), this);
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
      void this.registry.read(productProvider).loadByCategory(first.id);
    } else {
      void dismissLoading();
    }
    this.notifyListeners();
  }

  selectCategory(category: CategoryModel): void {
    this.selectedCategory = category;
    void this.registry.read(productProvider).loadByCategory(category.id);
    this.notifyListeners();
  }
}

/** One bloc per visit of the tab: dropped when the screen stops watching it. */
export const _categoriesBloc = provider('_categoriesBloc', (registry) => new CategoriesBloc(registry), 'while shown');
