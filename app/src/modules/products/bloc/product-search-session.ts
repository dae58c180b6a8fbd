import { LocalizationUtils } from '@/core/utils/localization-utils';
import { LatestRequest } from '@/framework/bloc/latest-request';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { dismissLoading } from '@/framework/feedback';
import type { ProductModel } from '@/records/product-model';
import { productProvider, type ProductBloc } from './product-bloc';
import { searchHistory, type SearchHistory } from './search-history';
import { suggestionsFor } from './search-suggestions';

/**
 * The search page's state: every change of the query starts a search, and only the newest one
 * decides what the page shows. Older answers are dropped (their failures were already shown).
 * Suggestions from the products the app already holds come at once, with each change.
 */
export class ProductSearchSession extends LatestRequest<ProductModel[]> {
  private readonly bloc: ProductBloc;
  private readonly history: SearchHistory;
  /** The products the app holds whose names match the query, best first. */
  suggestions: ProductModel[] = [];
  private query = '';

  constructor(
    private readonly registry: ProviderRegistry,
    results: ProductModel[] = [],
  ) {
    super(results);
    this.bloc = registry.read(productProvider);
    this.history = registry.read(searchHistory);
  }

  /** The page opens with the query left in its box earlier in this browsing session, or an empty one. */
  open(): string {
    return this.history.query;
  }

  /** True while the newest search is under way; the page body stays empty meanwhile. */
  get searching(): boolean {
    return this.waiting;
  }

  get results(): ProductModel[] {
    return this.value;
  }

  async update(query: string): Promise<void> {
    this.query = query;
    this.history.keepQuery(query);
    this.suggestions = suggestionsFor(this.registry, query, LocalizationUtils.isArabic() ? 'ar' : 'en');
    if (query === '') {
      // Nobody waits for the older search any more, so its overlay would never close.
      if (this.reset([])) await dismissLoading();
      return;
    }
    // The search answers an empty list after a failure, so the body then shows no cards.
    if (await this.run(() => this.bloc.search(query))) await dismissLoading();
  }

  /** The customer submitted the query or opened a product it found: it joins the recent searches. */
  made(): Promise<void> {
    return this.history.made(this.query);
  }
}
