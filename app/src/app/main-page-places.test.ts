/*
 * Checks that tabs and addresses translate both ways: a state gives its address, and opening that
 * address in a fresh registry gives the state back. The category counts only on tab 2, so the menu
 * stays "/menu" with category 4.
 */
import { describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/global/bloc/registry';
import { mainPageIndex } from '@/global/navigation/main-page-index';
import { highlightedCategory, requestedCategory } from '@/modules/categories/bloc/categories-bloc';
import { mainPageAddress, mainPagePlaces } from './main-page-places';

describe('main page places', () => {
  it.each([
    [0, 4, '/'],
    [1, undefined, '/gifts'],
    [2, undefined, '/categories'],
    [2, 4, '/category/4'],
    [3, 4, '/menu'],
  ])('tab %i with category %s lives at %s, and that address opens it again', (tab, category, address) => {
    const registry = new ProviderRegistry();
    registry.read(mainPageIndex).value = tab;
    registry.read(highlightedCategory).value = category;
    expect(mainPageAddress(registry)).toBe(address);

    const opened = new ProviderRegistry();
    // Starts on another tab than most rows expect, so opening the address has to change it.
    opened.read(mainPageIndex).value = 3;
    mainPagePlaces(opened)(address)!();
    expect(opened.read(mainPageIndex).value).toBe(tab);
    // Opening asks for a category through `requestedCategory`; the address is made from
    // `highlightedCategory`.
    expect(opened.read(requestedCategory).value).toBe(address.startsWith('/category/') ? category : undefined);
  });

  it.each(['/category/x', '/category/', '/cart', '/product/3'])('names no place with %s', (address) => {
    expect(mainPagePlaces(new ProviderRegistry())(address)).toBeUndefined();
  });
});
