/*
 * Checks the joining of feature entries at two levels. The real app's data comes first:
 * `appFeatures` must cover the main page's tabs and give each addressed screen an entry in
 * `screenTable`, and a registry from `createAppRegistry` must lead each tested port to the state
 * holder of another feature. Small made-up entries then go straight through `collectFeatures`,
 * once for each kind of clash and once without any. The port tests spy on the state holder first
 * and call through the port afterwards, so no real work is done.
 */
import { describe, expect, it, vi } from 'vitest';
import { port, provider } from '@/framework/bloc/registry';
import type { FeatureEntry } from '@/ui/feature-entry';
import { binding } from '@/ui/feature-entry';
import { mainTabs } from './main-tabs';
import { productProvider, wishList } from '@/modules/products';
import { cartProvider, wishShelf } from '@/modules/cart';
import { buyAgainPort } from '@/modules/orders';
import { favoriteBloc } from '@/modules/favourite/bloc/favorite-bloc';
import { ProductModel } from '@/records/product-model';
import { productJson } from '@/testing/catalogue-fixtures';
import { createAppRegistry } from './app-registry';
import { appFeatures, collectFeatures } from './features';
import { screenTable } from './screen-table';

/**
 * Two separate functions, because `toEqual` compares functions by identity: the last test can then
 * tell whose component landed in which slot.
 */
const View = () => null;
const Other = () => null;
const aPort = port<object>('a port');

describe("the features' entries", () => {
  it('give every tab of the main page its screen, and the tab bar its cart button', () => {
    // Sorted on both sides, as the order in which features are listed need not be the tab order.
    // Equality works both ways: a tab without a screen fails, and so does a screen under a label
    // that no tab has.
    expect(Object.keys(appFeatures.mainPage.tabScreens).sort()).toEqual(mainTabs.map((tab) => tab.labelKey).sort());
    expect(appFeatures.mainPage.dockButton).toBeDefined();
  });

  it('give every address a screen that draws it', () => {
    const undrawn = Object.keys(appFeatures.addresses).filter((screen) => !(screen in screenTable));
    // Without this an empty address table would pass the next check, having nothing undrawn.
    expect(Object.keys(appFeatures.addresses).length).toBeGreaterThan(0);
    expect(undrawn).toEqual([]);
  });

  it("fill the ports one feature declares with another's provider: the hearts reach the favourites' own state holder", async () => {
    const registry = createAppRegistry();
    // The spies work only because the registry hands out one instance per provider: the port must
    // reach this same object.
    const bloc = registry.read(favoriteBloc);
    const added = vi.spyOn(bloc, 'addToWhiteList').mockResolvedValue(true);
    const removed = vi.spyOn(bloc, 'removeFromWhiteList').mockResolvedValue(false);
    // The stubbed answers differ, true for adding and false for removing, so a port that mixed up
    // the two calls would be noticed.
    await expect(registry.read(wishList).addToWhiteList('7')).resolves.toBe(true);
    await expect(registry.read(wishList).removeFromWhiteList('8')).resolves.toBe(false);
    expect(added).toHaveBeenCalledWith('7');
    expect(removed).toHaveBeenCalledWith('8');
    const kept = vi.spyOn(bloc, 'keep').mockResolvedValue(true);
    await expect(registry.read(wishList).keep('9', false)).resolves.toBe(true);
    expect(kept).toHaveBeenCalledWith('9', false);
  });

  it("fill the cart's and the orders' ports with the catalogue's and the cart's own state holders", async () => {
    const registry = createAppRegistry();
    const product = ProductModel.fromMap(productJson({ id: '5' }));
    const shelved = vi.spyOn(registry.read(productProvider), 'keepInWishList').mockResolvedValue(false);
    await expect(registry.read(wishShelf).keepInWishList(product, true)).resolves.toBe(false);
    expect(shelved).toHaveBeenCalledWith(product, true);
    const report = { added: 1, notes: [] };
    const bought = vi.spyOn(registry.read(cartProvider), 'buyAgain').mockResolvedValue(report);
    // `toBe` asks for the very same report object, so a copy made on the way would fail.
    await expect(registry.read(buyAgainPort).buyAgain([])).resolves.toBe(report);
    expect(bought).toHaveBeenCalledWith([]);
  });

  it.each<[string, FeatureEntry[], string]>([
    ['a screen', [{ screens: { CartView: View } }, { screens: { CartView: Other } }], 'two features declare the screen CartView'],
    ['an address', [{ addresses: { CartView: 'cart' } }, { addresses: { CartView: 'basket' } }], 'two features declare the address of CartView'],
    ['a tab', [{ tabs: { gifts: View } }, { tabs: { gifts: Other } }], 'two features declare the tab gifts'],
    ['a docked button', [{ dockButton: View }, { dockButton: Other }], 'two features dock a button in the tab bar'],
    [
      'a port',
      [{ bindings: [binding(aPort, provider('one', () => ({})))] }, { bindings: [binding(aPort, provider('other', () => ({})))] }],
      'two features fill the port a port',
    ],
  ])('refuse %s declared by two features', (_what, entries, message) => {
    // The call sits in a function so that `expect` can catch the throw; a string given to
    // `toThrow` needs only to be contained in the message.
    expect(() => collectFeatures(entries)).toThrow(message);
  });

  it('put together what distinct features declare', () => {
    const one = provider('one', () => ({}));
    const joined = collectFeatures([
      { screens: { CartView: View }, addresses: { CartView: 'cart' }, tabs: { gifts: View }, bindings: [binding(aPort, one)] },
      { screens: { AboutUs: Other }, tabs: { menu: Other }, dockButton: Other },
    ]);
    // Each declaration shows up once, `tabs` and `dockButton` move under `mainPage`, and the
    // second entry's absent addresses and bindings add nothing.
    expect(joined).toEqual({
      screens: { CartView: View, AboutUs: Other },
      addresses: { CartView: 'cart' },
      mainPage: { tabScreens: { gifts: View, menu: Other }, dockButton: Other },
      bindings: [{ port: aPort, provider: one }],
    });
  });
});
