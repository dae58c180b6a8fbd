import { LatestRequest } from '@/framework/bloc/latest-request';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { dismissLoading } from '@/framework/feedback';
import { sessionDrafts, type SessionDrafts } from '@/platform/session-drafts';
import type { ProductModel } from '@/records/product-model';
import { productProvider, type ProductBloc } from './product-bloc';

const SEARCH_DRAFT = 'search';

/**
 * The search page's state: every change of the query starts a search, and only the newest one
 * decides what the page shows. Older answers are dropped (their failures were already shown).
 */
export class ProductSearchSession extends LatestRequest<ProductModel[]> {
  private readonly bloc: ProductBloc;
  private readonly drafts: SessionDrafts;

  constructor(registry: ProviderRegistry, results: ProductModel[] = []) {
    super(results);
    this.bloc = registry.read(productProvider);
    this.drafts = registry.read(sessionDrafts);
  }

  /** The page opens with an empty query, or with the one typed before the page was reloaded. */
  open(): string {
    return this.drafts.read(SEARCH_DRAFT)?.query ?? '';
  }

  /** Leaving the page ends its draft: the next visit starts empty. */
  close(): void {
    this.drafts.clear(SEARCH_DRAFT);
  }

  /** True while the newest search is under way; the page body stays empty meanwhile. */
  get searching(): boolean {
    return this.waiting;
  }

  get results(): ProductModel[] {
    return this.value;
  }

  async update(query: string): Promise<void> {
    this.drafts.write(SEARCH_DRAFT, { query });
    if (query === '') {
      // Nobody waits for the older search any more, so its overlay would never close.
      if (this.reset([])) await dismissLoading();
      return;
    }
    // The search answers an empty list after a failure, so the body then shows no cards.
    if (await this.run(() => this.bloc.search(query))) await dismissLoading();
  }
}
