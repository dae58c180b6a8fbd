import type { ProviderRegistry } from '@/global/bloc/registry';
import type { MainPagePlaces } from '@/global/navigation/address-opener';
import { mainPageIndex } from '@/global/navigation/main-page-index';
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
