/*
 * Taps the plus and minus buttons of the rendered product page and reads back the amount, the
 * total and the note, to check how the quantity is held to the stock shown. Each test fills
 * `catalogue` before calling `show`, because the replaced `loadSingleProduct` looks the product up
 * there by id. The page, the bloc, the cart and the chosen amount are reached through one
 * registry, which is created anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { Responsive } from '@/core/utils/responsive';
import { ProviderRegistry } from '@/global/bloc/registry';
import { RegistryContext } from '@/global/hooks/registry-context';
import { click, render, unmountAll } from '@/testing/render';
import { cartProvider } from '@/modules/cart/bloc/cart-bloc';
import { productJson } from '@/testing/catalogue-fixtures';
import { resetLanguage, useRealTables } from '@/testing/real-tables';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { installRecordingNavigation } from '@/testing/recording-navigation';
import { productProvider } from '../bloc/product-bloc';
import { ProductModel } from '@/global/data/product-model';
import { _amount } from './product-amount';
import { ProductView } from './product-view';

let registry: ProviderRegistry;
let feedback: RecordingFeedback;

/**
 * The price of 20 is what makes ten pieces total 200 below. Overrides are spread last, so a test
 * can replace these defaults.
 */
const product = (overrides: Record<string, unknown>) =>
  ProductModel.fromMap(productJson({ images: { featured_image: 'https://shop.test/f.png', gallery: [] }, current_price: '20', ...overrides }));

beforeEach(() => {
  Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  feedback = installRecordingFeedback();
  installRecordingNavigation(['MainPage']);
  registry = new ProviderRegistry();
  const bloc = registry.read(productProvider);
  // Passes the found product through the bloc's own `onLoadSingle` before the promise settles.
  // `catalogue` is read at call time, which is why a test can assign it after this hook has run.
  // An id that isn't in it gives undefined and skips `onLoadSingle`.
  bloc.presenter.loadSingleProduct = vi.fn(async (id: string) => {
    const found = catalogue.find((p) => p.id === id);
    if (found) await bloc.onLoadSingle(found);
    return found;
  });
});

afterEach(async () => {
  // Unmounting comes first, so no page is still mounted when the language changes back.
  await unmountAll();
  await resetLanguage();
});

let catalogue: ProductModel[] = [];
const show = (productId: string) =>
  render(
    <RegistryContext.Provider value={registry}>
      <ProductView productId={productId} />
    </RegistryContext.Provider>,
  );
const amountShown = (host: HTMLElement) => host.querySelector('.product-bar__amount')?.textContent;
const note = (host: HTMLElement) => host.querySelector('.product-bar__note')?.textContent;
const plus = (host: HTMLElement) => host.querySelector<HTMLButtonElement>('[data-action="increase"]');

describe('the quantity against the stock shown', () => {
  it.each([
    ['en', 'Only 10 in stock'],
    ['ar', 'المتوفر في المخزون 10 فقط'],
  ] as const)('stops at 10 of 10 and says why once a tap meets the limit (%s)', async (language, why) => {
    await useRealTables(language);
    catalogue = [product({ id: 'p1', stock_appear: '10' })];
    const host = await show('p1');
    // The amount starts at 1, so nine taps reach 10, exactly the stock. The button then reports
    // itself disabled, yet the note stays empty because no tap has been refused so far.
    for (let tap = 0; tap < 9; tap++) await click(plus(host));
    expect(amountShown(host)).toBe('10');
    expect(plus(host)?.getAttribute('aria-disabled')).toBe('true');
    expect(note(host)).toBe('');

    // The button carries `aria-disabled` but still has to receive these taps, since a refused one
    // is what brings up the note. The amount stays at 10, so the total stays at 10 times 20, and
    // no toast appears.
    for (let tap = 0; tap < 3; tap++) await click(plus(host));
    expect(amountShown(host)).toBe('10');
    expect(host.querySelector('.product-bar__total')?.getAttribute('data-total')).toBe('200');
    expect(note(host)).toBe(why);
    expect(feedback.toasts).toEqual([]);

    // One step down leaves room for another piece, so the disabled state and the note both clear.
    await click(host.querySelector('[data-action="decrease"]'));
    expect(amountShown(host)).toBe('9');
    expect(plus(host)?.getAttribute('aria-disabled')).toBe('false');
    expect(note(host)).toBe('');
  });

  it('adds no more than the stock to the cart', async () => {
    await useRealTables('en');
    catalogue = [product({ id: 'p1', stock_appear: '3' })];
    const cart = registry.read(cartProvider);
    // The cart comes from the registry the page is rendered under, so the page's own call lands on
    // this spy.
    const added = vi.spyOn(cart, 'addToCart').mockResolvedValue(true);
    const host = await show('p1');
    // From 1, two taps reach the stock of 3 and the other three are refused, so the single call to
    // the cart carries 3.
    for (let tap = 0; tap < 5; tap++) await click(plus(host));
    await click(host.querySelector('[data-key="add_to_cart"]')?.closest('button') ?? null);
    expect(added.mock.calls.map(([item]) => item.amount)).toEqual([3]);
  });

  it('says the product is out of stock when none is left, and keeps 1', async () => {
    await useRealTables('en');
    catalogue = [product({ id: 'p1', stock_appear: '0' })];
    const host = await show('p1');
    // The amount is already 1 with a stock of 0, so the very first tap is refused; the note then
    // uses the out-of-stock wording instead of a count.
    await click(plus(host));
    expect(amountShown(host)).toBe('1');
    expect(note(host)).toBe('This product is out of stock');
  });

  it.each([
    ['no stock shown', undefined],
    ['a stock that is not a count', 'plenty'],
  ])('has no bound with %s', async (_case, stock) => {
    // `stockLimit` gives undefined for a missing text and for one that isn't made of digits alone,
    // so 15 taps from 1 go through to 16.
    catalogue = [product({ id: 'p1', stock_appear: stock })];
    const host = await show('p1');
    for (let tap = 0; tap < 15; tap++) await click(plus(host));
    expect(amountShown(host)).toBe('16');
    expect(note(host)).toBe('');
  });

  it('brings a quantity chosen on another product down to this one\'s stock', async () => {
    catalogue = [product({ id: 'p1', stock_appear: '4' })];
    const kept = registry.watch(_amount);
    // Set before the page is mounted, this plays the quantity left over from another product. The
    // handle from `watch` is held until the end of the test, so the amount stays in use
    // throughout.
    kept.value.value = 8;
    const host = await show('p1');
    // Lets effects and promise callbacks still pending after the render run, so the amount is read
    // once it has settled.
    await act(async () => {});
    expect(amountShown(host)).toBe('4');
    kept.release();
  });
});
