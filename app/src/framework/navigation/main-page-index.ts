import { Listenable } from '@/core/utils/listenable';
import { provider } from '@/framework/bloc/registry';
import type { PlaceBelow } from './history-sync';

// The main page's tabs, by index, as addresses.
const TAB_ADDRESSES = ['/', '/gifts', '/categories', '/menu'];
const CATEGORIES_TAB = 2;
const CATEGORY = /^\/category\/(\d{1,15})$/;

/**
 * Where the main page is: its selected tab and, on the categories tab, the highlighted category.
 * They are not screens of the stack; they change here only, and the main page's address follows
 * from here. The tab outlives the page: only sign-out takes it back to the first one.
 */
export class MainPagePlace extends Listenable {
  private tab = 0;
  private highlighted?: number;
  private requested?: number;
  private readonly addressWatchers = new Set<() => void>();

  /** The selected tab's index, 0 to 3. */
  get value(): number {
    return this.tab;
  }

  /** The category the categories tab highlights, none until its entries have come. */
  get category(): number | undefined {
    return this.highlighted;
  }

  get address(): string {
    if (this.tab === CATEGORIES_TAB && this.highlighted !== undefined) return `/category/${this.highlighted}`;
    return TAB_ADDRESSES[this.tab] ?? TAB_ADDRESSES[0];
  }

  showTab(tab: number): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.notifyListeners();
    this.addressChanged();
  }

  /** The categories tab, whose next visit highlights `category` instead of the first entry. */
  showCategory(category: number): void {
    this.requested = category;
    this.showTab(CATEGORIES_TAB);
  }

  /** The category asked for that the categories tab has not shown yet; once. */
  takeRequestedCategory(): number | undefined {
    const requested = this.requested;
    this.requested = undefined;
    return requested;
  }

  /** The categories tab tells which category it highlights. */
  highlight(category: number | undefined): void {
    if (category === this.highlighted) return;
    this.highlighted = category;
    this.addressChanged();
  }

  /**
   * Calls `listener` whenever `address` changes. Only a change of tab notifies the place's own
   * listeners (the views that show the tab): the categories tab highlights while it is being drawn.
   */
  watchAddress(listener: () => void): () => void {
    this.addressWatchers.add(listener);
    return () => this.addressWatchers.delete(listener);
  }

  private addressChanged(): void {
    for (const listener of [...this.addressWatchers]) listener();
  }

  /** The move to the place on the main page that an address names, if it names one. */
  placeAt(address: string): (() => void) | undefined {
    const tab = TAB_ADDRESSES.indexOf(address);
    if (tab >= 0) return () => this.showTab(tab);
    const category = CATEGORY.exec(address);
    return category ? () => this.showCategory(Number(category[1])) : undefined;
  }

  /** The first tab's address and the way to it, while another tab is shown. */
  firstTab(): PlaceBelow | undefined {
    return this.tab === 0 ? undefined : { address: TAB_ADDRESSES[0], go: () => this.showTab(0) };
  }
}

/** Where the main page is (its `value` is the selected tab); the one road that tabs and categories change by. */
export const mainPageIndex = provider('mainPageIndex', () => new MainPagePlace());

// The words of a button that opens a new main page: they name the tab it opens on, the one last chosen.
const BACK_TO_TAB = ['back to homepage', 'back to gifts', 'back to categories', 'back to menu'];

/** The translation key of a button that replaces the stack with a new main page, which opens on `tab`. */
export function backToMainPageKey(tab: number): string {
  return BACK_TO_TAB[tab] ?? BACK_TO_TAB[0];
}
