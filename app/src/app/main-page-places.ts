import type { ProviderRegistry } from '@/global/bloc/registry';
import type { MainPagePlaces } from '@/global/navigation/address-opener';
import type { PlaceBelow } from '@/global/navigation/history-sync';
import { mainPageIndex } from '@/global/navigation/main-page-index';
import type { StackNavigation } from '@/global/navigation/stack-navigation';
import { highlightedCategory, requestedCategory } from '@/modules/categories/bloc/categories-bloc';

// The main page's tabs, by index.
const TAB_ADDRESSES = ['/', '/gifts', '/categories', '/menu'];
const CATEGORY = /^\/category\/(\d{1,15})$/;

/** The address of what the main page shows: its tab, and on the categories tab the highlighted category. */
export function mainPageAddress(registry: ProviderRegistry): string {
  const tab = registry.read(mainPageIndex).value;
  const category = registry.read(highlightedCategory).value;
  if (tab === 2 && category !== undefined) return `/category/${category}`;
  return TAB_ADDRESSES[tab] ?? '/';
}

/** Opens the tab an address names, or the categories tab on the category it names. */
export function mainPagePlaces(registry: ProviderRegistry): MainPagePlaces {
  return (address) => {
    const tab = TAB_ADDRESSES.indexOf(address);
    if (tab >= 0) return () => (registry.read(mainPageIndex).value = tab);
    const category = CATEGORY.exec(address);
    if (!category) return undefined;
    return () => {
      registry.read(requestedCategory).value = Number(category[1]);
      registry.read(mainPageIndex).value = 2;
    };
  };
}

/** Calls `onChange` whenever what `mainPageAddress` reads changes. */
export function watchMainPage(registry: ProviderRegistry, onChange: () => void): void {
  registry.read(mainPageIndex).subscribe(onChange);
  registry.read(highlightedCategory).subscribe(onChange);
}

/**
 * The main page's first tab, as the place that back reaches from another tab before it leaves the
 * app, as in phone apps with a tab bar; only while the main page is the first screen and another tab is shown.
 */
export function firstTabBelow(registry: ProviderRegistry, stack: StackNavigation): PlaceBelow | undefined {
  const bottom = stack.entries[0];
  if (bottom?.kind !== 'screen' || bottom.screen.screen !== 'MainPage') return undefined;
  const index = registry.read(mainPageIndex);
  if (index.value === 0) return undefined;
  return { address: TAB_ADDRESSES[0], go: () => (index.value = 0) };
}
