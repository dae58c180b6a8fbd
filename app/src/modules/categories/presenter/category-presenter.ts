/*
 * Requests the categories and passes the message to settle, whose callback gives the parsed
 * entries to the bloc, which then picks the highlight and starts the products.
 */
import { BasePresenter } from '@/framework/base-classes/base-presenter';
import type { CategoriesBloc } from '../bloc/categories-bloc';
import type { CategoryModel } from '../data/category-model';
import type { CategoryRepository } from '../repository/category-repository';

export class CategoryPresenter extends BasePresenter<CategoryRepository, CategoriesBloc> {
  async load(): Promise<void> {
    const message = await this.repository.get('/categories');
    await this.settle<CategoryModel[]>(message, (categories) => this.bloc.onLoadCategories(categories));
  }
}
