/*
 * Drives the quantity control of the product detail screen through clicks on the rendered bar, and
 * checks the amount, the note and what reaches the cart. The beforeEach hook builds a fresh
 * registry with a signed-in customer and replaces the single-product load with a lookup in
 * `catalogue`, so a test fills `catalogue` before it calls show. Swapping the catalogue and
 * loading again then imitates a stock that changed on the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { Responsive } from '@/core/utils/responsive';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { memoryStore } from '@/platform/key-value-store';
import { localStorageService } from '@/services/local-storage-service';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { click, render, rerender, unmountAll } from '@/testing/render';
import { cartProvider } from '@/modules/cart/bloc/cart-bloc';
import { productJson } from '@/testing/catalogue-fixtures';
import { resetLanguage, useRealTables } from '@/testing/real-tables';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { installRecordingNavigation } from '@/testing/recording-navigation';
import { productProvider } from '../bloc/product-bloc';
import { ProductModel } from '@/records/product-model';
import { ProductView } from './product-view';
import { signInCustomer } from '@/testing/signed-in';

let registry: ProviderRegistry;
let feedback: RecordingFeedback;
let signOut: () => void;

/**
 * The price of 20 makes totals easy to derive, and the empty gallery leaves the featured picture
 * alone, so no carousel advances during a test.
 */
const product = (overrides: Record<string, unknown>) =>
  ProductModel.fromMap(productJson({ images: { featured_image: 'https://shop.test/f.png', gallery: [] }, current_price: '20', ...overrides }));

beforeEach(() => {
  Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  feedback = installRecordingFeedback();
  installRecordingNavigation(['MainPage']);
  registry = new ProviderRegistry();
  // The lists the screens keep on the device.
  void registry.read(localStorageService).init({ preferences: memoryStore(), secrets: memoryStore() });
  signOut = signInCustomer(registry);
  const bloc = registry.read(productProvider);
  // The stub hands its find to the bloc through onLoadSingle before returning it. An unknown id
  // resolves to undefined and leaves the bloc as it was.
  bloc.presenter.loadSingleProduct = vi.fn(async (id: string) => {
    const found = catalogue.find((p) => p.id === id);
    if (found) await bloc.onLoadSingle(found);
    return found;
  });
});

afterEach(async () => {
  signOut();
  await unmountAll();
  await resetLanguage();
});

/**
 * Read by the stubbed load at call time, so a new array counts from the next load on. Nothing
 * resets it between tests; each one assigns its own.
 */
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

describe('the quantity of each detail screen', () => {
  it('is its own: the screen beneath keeps 1 and adds 1 after another product was set to 2', async () => {
    catalogue = [product({ id: 'under' }), product({ id: 'over' })];
    const cart = registry.read(cartProvider);
    const added = vi.spyOn(cart, 'addToCart').mockResolvedValue(true);
    // Both screens stay mounted on the same registry, so an amount kept in shared state would show
    // up in both.
    const under = await show('under');
    const over = await show('over');
    await click(plus(over));
    expect([amountShown(over), amountShown(under)]).toEqual(['2', '1']);
    // Rendering null unmounts the upper screen, as leaving it would; the one beneath must not take
    // over its 2.
    await rerender(over, null);
    expect(amountShown(under)).toBe('1');
    await click(under.querySelector('[data-key="add_to_cart"]')?.closest('button') ?? null);
    expect(added.mock.calls.map(([item]) => [item.product.id, item.amount])).toEqual([['under', 1]]);
  });

  it('starts at 1 again when the same product is opened again', async () => {
    catalogue = [product({ id: 'p1' })];
    const first = await show('p1');
    await click(plus(first));
    await rerender(first, null);
    expect(amountShown(await show('p1'))).toBe('1');
  });
});

describe('the quantity against the stock shown', () => {
  it.each([
    ['en', 'Only 10 in stock'],
    ['ar', 'المتوفر في المخزون 10 فقط'],
  ] as const)('stops at 10 of 10 and says why once a tap meets the limit (%s)', async (language, why) => {
    await useRealTables(language);
    catalogue = [product({ id: 'p1', stock_appear: '10' })];
    const host = await show('p1');
    // Nine taps from the starting 1 land exactly on 10. The button is then marked as disabled, but
    // the note stays empty because no tap has been refused yet.
    for (let tap = 0; tap < 9; tap++) await click(plus(host));
    expect(amountShown(host)).toBe('10');
    // The limit is read from aria-disabled because a button with the real disabled attribute would
    // swallow the click, and the refused tap could not bring up the note.
    expect(plus(host)?.getAttribute('aria-disabled')).toBe('true');
    expect(note(host)).toBe('');

    // Three taps beyond the limit change nothing but the note: the amount stays 10 and the total
    // is 10 × 20 = 200.
    for (let tap = 0; tap < 3; tap++) await click(plus(host));
    expect(amountShown(host)).toBe('10');
    expect(host.querySelector('.product-bar__total')?.getAttribute('data-total')).toBe('200');
    expect(note(host)).toBe(why);
    expect(feedback.toasts).toEqual([]);

    // One step down leaves the limit, which has to free the plus button and clear the note
    // together.
    await click(host.querySelector('[data-action="decrease"]'));
    expect(amountShown(host)).toBe('9');
    expect(plus(host)?.getAttribute('aria-disabled')).toBe('false');
    expect(note(host)).toBe('');
  });

  it('adds no more than the stock to the cart', async () => {
    await useRealTables('en');
    catalogue = [product({ id: 'p1', stock_appear: '3' })];
    const cart = registry.read(cartProvider);
    const added = vi.spyOn(cart, 'addToCart').mockResolvedValue(true);
    const host = await show('p1');
    // Five taps from 1 would give 6 without a bound; the stock of 3 has to hold in the cart call
    // as well as on screen.
    for (let tap = 0; tap < 5; tap++) await click(plus(host));
    await click(host.querySelector('[data-key="add_to_cart"]')?.closest('button') ?? null);
    expect(added.mock.calls.map(([item]) => item.amount)).toEqual([3]);
  });

  it('says the product is out of stock when none is left, and keeps 1', async () => {
    await useRealTables('en');
    catalogue = [product({ id: 'p1', stock_appear: '0' })];
    const host = await show('p1');
    // A stock of 0 lies below the starting amount. The amount must not follow it down to 0, and
    // the note has its own wording instead of "Only 0 in stock".
    await click(plus(host));
    expect(amountShown(host)).toBe('1');
    expect(note(host)).toBe('This product is out of stock');
  });

  it.each([
    ['no stock shown', undefined],
    ['a stock that is not a count', 'plenty'],
  ])('has no bound with %s', async (_case, stock) => {
    catalogue = [product({ id: 'p1', stock_appear: stock })];
    const host = await show('p1');
    // Fifteen taps from 1 give 16, so neither a missing stock nor a text without a count may act
    // as a limit.
    for (let tap = 0; tap < 15; tap++) await click(plus(host));
    expect(amountShown(host)).toBe('16');
    expect(note(host)).toBe('');
  });

  it('comes down to a stock that turned out smaller when the product is loaded again', async () => {
    catalogue = [product({ id: 'p1', stock_appear: '8' })];
    const host = await show('p1');
    for (let tap = 0; tap < 7; tap++) await click(plus(host));
    expect(amountShown(host)).toBe('8');
    // The screen stays mounted at 8 while the stock drops to 4; the reload alone, with no tap, has
    // to pull the amount down.
    catalogue = [product({ id: 'p1', stock_appear: '4' })];
    await act(async () => void (await registry.read(productProvider).loadSingle('p1')));
    expect(amountShown(host)).toBe('4');
  });
});
