import { Listenable } from '@/core/utils/listenable';
import { foldForSearch } from '@/core/utils/search-text';
import { getCurrentUser, userProvider } from '@/framework/bloc/current-user';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { sessionDrafts, type SessionDrafts } from '@/platform/session-drafts';
import { accountKey, localStorageService, type LocalStorageService } from '@/services/local-storage-service';

const SEARCH_DRAFT = 'search';

/** How many of an account's searches the empty search box offers again. */
export const RECENT_SEARCHES_KEPT = 5;

/**
 * What the search page remembers: the query in its box for the browsing session (a visit to a product,
 * leaving the page and a reload keep it), and the account's last searches on the device, newest first.
 * A search counts once the customer submits it or opens a product it found, not at every keystroke.
 */
export class SearchHistory extends Listenable {
  /** The current account's last searches, newest first; empty until read from the device. */
  recent: readonly string[] = [];
  private account = accountKey(getCurrentUser());
  private loaded: Promise<void>;

  constructor(
    private readonly storage: LocalStorageService,
    private readonly drafts: SessionDrafts,
    user: Listenable,
  ) {
    super();
    this.loaded = this.load();
    user.subscribe(() => {
      const account = accountKey(getCurrentUser());
      if (account === this.account) return;
      // One account's query and searches are not shown to the next.
      this.account = account;
      this.recent = [];
      this.notifyListeners();
      this.loaded = this.load();
    });
  }

  /** Settles once the current account's searches are read. */
  ready(): Promise<void> {
    return this.loaded;
  }

  /** The query this account left in the box in this browsing session, or an empty one. */
  get query(): string {
    const draft = this.drafts.read(SEARCH_DRAFT);
    return draft?.account === this.account ? (draft.query ?? '') : '';
  }

  keepQuery(query: string): void {
    this.drafts.write(SEARCH_DRAFT, { query, account: this.account });
  }

  /** `query` was searched for: it goes first, once (whatever its case or letter forms), and the oldest beyond five go. */
  made(query: string): Promise<void> {
    const text = query.trim();
    const folded = foldForSearch(text);
    if (folded === '') return Promise.resolve();
    return this.change((recent) => [text, ...recent.filter((kept) => foldForSearch(kept) !== folded)].slice(0, RECENT_SEARCHES_KEPT));
  }

  remove(query: string): Promise<void> {
    return this.change((recent) => recent.filter((kept) => kept !== query));
  }

  clear(): Promise<void> {
    return this.change(() => []);
  }

  private async load(): Promise<void> {
    const account = this.account;
    const recent = await this.storage.getRecentSearches(account);
    if (account !== this.account) return;
    this.recent = recent.slice(0, RECENT_SEARCHES_KEPT);
    this.notifyListeners();
  }

  /** Changes the list once it has been read, so that nothing kept from before is lost. */
  private async change(next: (recent: readonly string[]) => string[]): Promise<void> {
    await this.loaded;
    const recent = next(this.recent);
    this.recent = recent;
    this.notifyListeners();
    await this.storage.saveRecentSearches(this.account, recent);
  }
}

export const searchHistory = provider(
  'searchHistory',
  (registry: ProviderRegistry) => new SearchHistory(registry.read(localStorageService), registry.read(sessionDrafts), registry.read(userProvider)),
);
