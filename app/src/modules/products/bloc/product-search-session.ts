import { Listenable } from '@/global/bloc/listenable';
import { dismissLoading } from '@/global/widgets/feedback';
import type { ProductModel } from '../data/product-model';
import type { ProductBloc } from './product-bloc';

/**
 * The search page's state: every change of the query starts a search, and only the newest one
 * decides what the page shows. Older answers are dropped (their failures were already shown).
 */
export class ProductSearchSession extends Listenable {
  /** True while the newest search is under way; the page body stays empty meanwhile. */
  searching = false;
  private latest = 0;

  constructor(
    private readonly bloc: ProductBloc,
    public results: ProductModel[] = [],
  ) {
    super();
  }

  async update(query: string): Promise<void> {
    const ticket = ++this.latest;
    if (query === '') {
      const abandoned = this.searching;
      this.searching = false;
      this.results = [];
      this.notifyListeners();
      // Nobody waits for the older search any more, so its overlay would never close.
      if (abandoned) await dismissLoading();
      return;
    }
    this.searching = true;
    this.notifyListeners();
    const found = await this.bloc.search(query);
    if (ticket !== this.latest) return;
    this.searching = false;
    this.results = found;
    this.notifyListeners();
    await dismissLoading();
  }
}
