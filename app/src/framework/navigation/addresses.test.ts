/*
 * Checks that screens and addresses convert into each other, and that anything which does not fit
 * a declared pattern gives undefined instead of a wrong screen. The patterns live in a map shared
 * by the module, so they are declared once, before the tests run.
 */
import { describe, expect, it } from 'vitest';
import { addressInLink, addressOf, declareAddresses, screenAt } from './addresses';
import type { Screen } from './screens';

// As the catalogue declares them.
declareAddresses({ ProductView: 'product/{productId}', TradeProductsScreen: 'brand/{brandId:int}', ProductSearchDelegate: 'search' });

describe('screen addresses', () => {
  it.each([
    [{ screen: 'ProductView', productId: '12' }, '/product/12'],
    [{ screen: 'ProductView', productId: 'a/../b c?x' }, '/product/a%2F..%2Fb%20c%3Fx'],
    [{ screen: 'TradeProductsScreen', brandId: 4 }, '/brand/4'],
    [{ screen: 'ProductSearchDelegate' }, '/search'],
  ])('%o lives at %s and is rebuilt from it', (screen, address) => {
    // A slash inside an id becomes %2F, so the address still splits into two parts, as the pattern
    // needs, and is decoded only after the split.
    expect(addressOf(screen as Screen)).toBe(address);
    expect(screenAt(address)).toEqual(screen);
  });

  it('leaves out parameters the address does not hold', () => {
    expect(addressOf({ screen: 'ProductView', productId: '3', compareMode: true })).toBe('/product/3');
    expect(screenAt('/product/3')).toEqual({ screen: 'ProductView', productId: '3' });
  });

  // Empty parts are dropped before matching, so "/product/" has one part where the pattern has
  // two.
  it.each([
    ['a screen without an address', () => addressOf({ screen: 'ForgetPassword' })],
    ['a brand screen opened without its id', () => addressOf({ screen: 'TradeProductsScreen' })],
    ['a whole number that is not one', () => screenAt('/brand/4x')],
    ['an empty id', () => screenAt('/product/')],
    ['a broken percent escape', () => screenAt('/product/%zz')],
    ['an extra part', () => screenAt('/product/1/more')],
    ['an unknown address', () => screenAt('/basket')],
  ])('has nothing for %s', (_case, find) => {
    expect(find()).toBeUndefined();
  });

  // With a scheme other than http or https, the host counts as the first part of the address.
  it.each([
    ['https://shop.example/#/product/5', '/product/5'],
    ['https://shop.example/product/5', '/product/5'],
    ['dunevo://product/5', '/product/5'],
    ['dunevo://search', '/search'],
    ['not a link', undefined],
  ])('finds the address in the link %s', (link, address) => {
    expect(addressInLink(link)).toBe(address);
  });
});
