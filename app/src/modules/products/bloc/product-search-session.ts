import { LatestRequest } from '@/framework/bloc/latest-request';
import { dismissLoading } from '@/framework/feedback';
import type { ProductModel } from '@/records/product-model';
import type { ProductBloc } from './product-bloc';

/**
 * The search page's state: every change of the query starts a search, and only the newest one
 * decides what the page shows. Older answers are dropped (their failures were already shown).
 */
export class ProductSearchSession extends LatestRequest<ProductModel[]> {
  constructor(
    private readonly bloc: ProductBloc,
    results: ProductModel[] = [],
  ) {
    super(results);
  }

  /** True while the newest search is under way; the page body stays empty meanwhile. */
  get searching(): boolean {
    return this.waiting;
  }

  get results(): ProductModel[] {
    return this.value;
  }

  async update(query: string): Promise<void> {
    if (query === '') {
      // Nobody waits for the older search any more, so its overlay would never close.
      if (this.reset([])) await dismissLoading();
      return;
    }
    // The search answers an empty list after a failure, so the body then shows no cards.
    if (await this.run(() => this.bloc.search(query))) await dismissLoading();
  }
}
