/*
 * Drives the product detail screen and the compare pager against a real app registry, with the
 * loading calls of the product bloc replaced by stubs. A stub usually stores its answer through
 * the bloc's own onLoadSingle or onLoadList, so the screens update by the path a load takes, and
 * what they draw is then read from the DOM. Each test starts with a new registry, and the stubs
 * must be in place before a screen is shown, because showing it starts the load. Some tests hold
 * an answer back or swap a stub halfway to look at the states in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { appLocale } from '@/core/utils/localization-utils';
import { Responsive } from '@/core/utils/responsive';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { createAppRegistry } from '@/app/app-registry';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { click, render, rerender, unmountAll } from '@/testing/render';
import { favoriteBloc } from '@/modules/favourite/bloc/favorite-bloc';
import { productJson } from '@/testing/catalogue-fixtures';
import { installRecordingFeedback } from '@/testing/recording-feedback';
import { installRecordingNavigation } from '@/testing/recording-navigation';
import { listRequest, productProvider, type ProductBloc } from '../bloc/product-bloc';
import { ProductModel } from '@/records/product-model';
import { CompareView } from './compare-view';
import { ProductView } from './product-view';
import { connectivity } from '@/framework/bloc/connectivity';
import { signInCustomer } from '@/testing/signed-in';
import { localStorageService } from '@/services/local-storage-service';
import { memoryStore } from '@/platform/key-value-store';
import { recentlyViewed } from '../bloc/recently-viewed';
import { stockReminders } from '../bloc/stock-reminders';

/** The connection lost, then back, as the platform reports it. */
function connectionBack(): void {
  // Going offline first makes the second call a real change from offline to online.
  registry.read(connectivity).setOnline(false);
  registry.read(connectivity).setOnline(true);
}

/**
 * The overrides are spread last, so they replace whole top-level fields: passing `images` drops
 * the default picture rather than merging with it.
 */
const product = (overrides: Record<string, unknown> = {}) =>
  ProductModel.fromMap(productJson({ images: { featured_image: 'https://shop.test/f.png', gallery: [] }, ...overrides }));

let registry: ProviderRegistry;
let bloc: ProductBloc;
let signOut: () => void;

/** The bloc answers loads from `catalogue` at once instead of asking a server. */
function serve(catalogue: ProductModel[], compareList: ProductModel[] = catalogue) {
  // An id missing from the catalogue resolves to undefined and leaves the bloc untouched.
  bloc.presenter.loadSingleProduct = vi.fn(async (id: string) => {
    const found = catalogue.find((p) => p.id === id);
    if (found) await bloc.onLoadSingle(found);
    return found;
  });
  // Hands over a copy, so the bloc never holds the test's own array.
  bloc.presenter.loadCompare = vi.fn(async () => {
    const list = [...compareList];
    await bloc.onLoadList(list);
    return list;
  });
  // These two do nothing but record their calls; a test that needs an effect puts its own stub in
  // afterwards.
  bloc.addToCompare = vi.fn(async () => undefined);
  bloc.presenter.deleteProductFromCompare = vi.fn(async () => undefined);
}

beforeEach(() => {
  Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  installRecordingFeedback();
  installRecordingNavigation(['MainPage']);
  registry = createAppRegistry();
  // The bloc is read from the same registry that `show` provides, which is why stubs set on it
  // reach the screens.
  bloc = registry.read(productProvider);
  signOut = signInCustomer(registry);
  // The lists the screen keeps on the device.
  void registry.read(localStorageService).init({ preferences: memoryStore(), secrets: memoryStore() });
});

// The locale is reset because it is shared by the whole module graph, and a test that switched to
// Arabic would otherwise change the texts of the next one.
afterEach(async () => {
  signOut();
  await unmountAll();
  appLocale.value = 'en';
});

const show = (node: ReactNode) => render(<RegistryContext.Provider value={registry}>{node}</RegistryContext.Provider>);
const $ = (host: HTMLElement, selector: string) => host.querySelector<HTMLElement>(selector);
/**
 * Gives null for a missing element but an empty string for an empty one, so comparing with '' also
 * proves that the element is there.
 */
const text = (host: HTMLElement, selector: string) => $(host, selector)?.textContent ?? null;
const tab = (host: HTMLElement, key: string) => click($(host, `[role="tab"][data-key="${key}"]`));

describe('ProductView', () => {
  it('shows its layout in grey, with no bar, while the first answer is on the way', async () => {
    let answer: (found: ProductModel | undefined) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which gets its real value only when
    // the screen asks for the product.
    bloc.presenter.loadSingleProduct = vi.fn(() => new Promise<ProductModel | undefined>((resolve) => (answer = resolve)));
    const host = await show(<ProductView productId="p1" />);
    expect(bloc.presenter.loadSingleProduct).toHaveBeenCalledWith('p1');
    expect($(host, '[data-screen-state="loading"] .product-skeleton')).not.toBeNull();
    expect($(host, '[data-action="back"]')).not.toBeNull();
    expect($(host, '[data-action="increase"]')).toBeNull();
    await act(async () => answer(product({ id: 'p1' })));
    expect($(host, '[data-screen-state="loading"]')).toBeNull();
    expect($(host, '[data-action="increase"]')).not.toBeNull();
  });

  it('says so when the product cannot be loaded, and loads it again, once, when the connection is back or on a tap', async () => {
    let reachable = false;
    const shown = product({ id: 'p1', name: { ar: 'ا', en: 'Opened' } });
    // The calls add up as the test goes: one on opening, a second from the tap while still
    // unreachable, a third when the connection returns.
    bloc.presenter.loadSingleProduct = vi.fn(async () => {
      if (reachable) return shown;
      // As the client reports a load that found no connection.
      registry.read(connectivity).offlineFailure('load');
      return undefined;
    });
    const host = await show(<ProductView productId="p1" />);
    expect($(host, '[data-screen-state="failed"] [data-key="screen-load-failed"]')).not.toBeNull();
    expect($(host, '[data-action="back"]')).not.toBeNull();
    expect($(host, '.product-view__body:not(.product-skeleton)')).toBeNull();

    await click($(host, '[data-screen-state="failed"] button.button-widget'));
    expect(bloc.presenter.loadSingleProduct).toHaveBeenCalledTimes(2);
    expect($(host, '[data-screen-state="failed"]')).not.toBeNull();

    reachable = true;
    await act(async () => connectionBack());
    expect(bloc.presenter.loadSingleProduct).toHaveBeenCalledTimes(3);
    expect($(host, '[data-screen-state]')).toBeNull();
    expect(text(host, '.app-bar__title')).toBe('Opened');
    // Once shown, the product stays through a later failure, and the connection coming back loads nothing more.
    await act(async () => connectionBack());
    expect(bloc.presenter.loadSingleProduct).toHaveBeenCalledTimes(3);
  });

  it('draws only the product it opened, whatever another screen loads later', async () => {
    serve([product({ id: 'p1', name: { ar: 'ا', en: 'Opened' } }), product({ id: 'late', name: { ar: 'م', en: 'Late' } })]);
    const host = await show(<ProductView productId="p1" />);
    expect(text(host, '.app-bar__title')).toBe('Opened');
    // The late product is stored through the same onLoadSingle as the opened one, so the screen
    // has to tell them apart by id.
    await act(async () => void (await bloc.loadSingle('late')));
    expect(text(host, '.app-bar__title')).toBe('Opened');
    expect($(host, '[data-screen="ProductView"]')?.dataset.shownProduct).toBe('p1');
  });

  it('keeps the quantity at 1 or more and the total following it', async () => {
    // With a price of 150 the totals are 1 × 150 = 150, then 4 × 150 = 600 after three increases,
    // then 3 × 150 = 450 after one decrease.
    serve([product({ current_price: '150' })]);
    const host = await show(<ProductView productId="p1" />);
    expect(text(host, '.product-bar__amount')).toBe('1');
    expect(text(host, '.product-bar__total')).toBe('150.0 le');

    // The amount is already 1, so this tap must change nothing.
    await click($(host, '[data-action="decrease"]'));
    expect(text(host, '.product-bar__amount')).toBe('1');
    for (let i = 0; i < 3; i++) await click($(host, '[data-action="increase"]'));
    expect(text(host, '.product-bar__amount')).toBe('4');
    expect(text(host, '.product-bar__total')).toBe('600.0 le');
    await click($(host, '[data-action="decrease"]'));
    expect(text(host, '.product-bar__total')).toBe('450.0 le');
  });

  it('shows absent texts as empty, never as "null"', async () => {
    serve([product({ name: {}, sku: null, category: null, description: null, player_to: '4' })]);
    const host = await show(<ProductView productId="p1" />);
    expect(text(host, '.app-bar__title')).toBe('');
    expect(host.textContent).not.toContain('null');
    await tab(host, 'details');
    expect(text(host, '.product-description')).toBe('');
    await tab(host, 'additional_info');
    // The range has no lower end, so that side is left blank while the separator and the upper end
    // remain.
    expect(text(host, '[data-item="player"] .product-info__value')).toBe(' - 4');
    expect(host.textContent).not.toContain('null');
  });

  // The sanitiser itself is checked in Chromium: simulated DOMs let scripts through.
  it('switches tabs by tapping and follows the language in the description', async () => {
    serve([product({ sku: 'DG-1', description: { ar: '<p>عربي</p>', en: '<p>Fun <b>for all</b></p>' }, height: '30', length: '40' })]);
    const host = await show(<ProductView productId="p1" />);
    expect(text(host, '[data-item="product_no"] .product-info__value')).toBe('DG-1');

    await tab(host, 'details');
    expect($(host, '[role="tab"][data-key="details"]')?.getAttribute('aria-selected')).toBe('true');
    expect($(host, '.product-description b')?.textContent).toBe('for all');

    // Changing the locale inside act flushes the redraw before the text is read; the details tab
    // stays open and its text changes in place.
    await act(async () => {
      appLocale.value = 'ar';
    });
    expect(text(host, '.product-description')).toBe('عربي');

    await tab(host, 'additional_info');
    // Counts the items of each line: two lines with one item apiece.
    expect([...host.querySelectorAll('.additional-info__line')].map((line) => line.children.length)).toEqual([1, 1]);
  });

  it.each([
    { mode: 'off', compareMode: false, barShown: true },
    { mode: 'on', compareMode: true, barShown: false },
  ])('with compare mode $mode the buying bar is shown: $barShown; the video button stays', async ({ compareMode, barShown }) => {
    serve([product({ youtube_video: 'abc' })]);
    const host = await show(<ProductView productId="p1" compareMode={compareMode} />);
    expect($(host, '.product-bar') !== null).toBe(barShown);
    expect($(host, '[data-action="compare"]') !== null).toBe(barShown);
    expect($(host, '[data-action="video"]')).not.toBeNull();
  });

  it('shows no video button without a video', async () => {
    serve([product()]);
    const host = await show(<ProductView productId="p1" />);
    expect($(host, '[data-action="video"]')).toBeNull();
  });

  it.each([
    { outcome: 'took', accepted: true, shown: 'true' },
    { outcome: 'refused', accepted: false, shown: 'false' },
  ])('when the wish list $outcome the change the heart shows favourite: $shown', async ({ accepted, shown }) => {
    const favourites = registry.read(favoriteBloc);
    // The stub's answer stands for the wish list accepting or refusing; the heart, false at first,
    // may turn true only when the answer is true.
    favourites.addToWhiteList = vi.fn(async () => accepted);
    serve([product()]);
    const host = await show(<ProductView productId="p1" />);
    expect($(host, '[data-action="favourite"]')?.dataset.favourite).toBe('false');
    await click($(host, '[data-action="favourite"] button'));
    expect(favourites.addToWhiteList).toHaveBeenCalledWith('p1');
    expect($(host, '[data-action="favourite"]')?.dataset.favourite).toBe(shown);
  });

  it('asks to compare the shown product', async () => {
    serve([product({ id: 'p7' })]);
    const host = await show(<ProductView productId="p7" />);
    await click($(host, '[data-action="compare"]'));
    expect(bloc.addToCompare).toHaveBeenCalledWith('p7');
  });
});

describe('CompareView', () => {
  const three = ['a', 'b', 'c'].map((id) => product({ id, name: { ar: id, en: `Game ${id}` } }));
  const arrow = (host: HTMLElement, action: string) => $(host, `[data-action="${action}"]`) as HTMLButtonElement | null;

  // Pages count from 0, so three products end at page 2. There the next arrow is disabled, and a
  // further click leaves the page at 2. Removing then has to name `c`, the product on that page.
  it('pages with arrows that stop at the first and last page, removing the page shown', async () => {
    serve(three);
    const host = await show(<CompareView />);
    const pager = $(host, '[data-screen="CompareView"]')!;
    expect(pager.dataset.page).toBe('0');
    expect(text(host, '.compare-pager__page[aria-hidden="false"] .app-bar__title')).toBe('Game a');
    expect(arrow(host, 'previous')?.disabled).toBe(true);
    expect(arrow(host, 'next')?.disabled).toBe(false);

    await click(arrow(host, 'next'));
    await click(arrow(host, 'next'));
    expect(pager.dataset.page).toBe('2');
    expect(text(host, '.compare-pager__page[aria-hidden="false"] .app-bar__title')).toBe('Game c');
    expect(arrow(host, 'next')?.disabled).toBe(true);
    await click(arrow(host, 'next'));
    expect(pager.dataset.page).toBe('2');

    await click(host.querySelector('.compare-bar__remove button'));
    expect(bloc.presenter.deleteProductFromCompare).toHaveBeenCalledWith('c');
    // Every page is shown in compare mode: no buying bar.
    expect($(host, '.product-bar')).toBeNull();
  });

  it('stays on a real page when the list shrinks under it', async () => {
    serve(three);
    const host = await show(<CompareView />);
    await click(arrow(host, 'next'));
    await click(arrow(host, 'next'));
    // The removal answers, and the compare list comes again one shorter.
    serve(three, three.slice(0, 2));
    // Set after `serve`, which installs an idle stub of its own. Deleting now reloads a list of
    // two while the pager stands on page 2, so it has to fall back to page 1, the last one left.
    bloc.presenter.deleteProductFromCompare = vi.fn(() => bloc.loadCompare());
    await click(host.querySelector('.compare-bar__remove button'));
    expect($(host, '[data-screen="CompareView"]')?.dataset.page).toBe('1');
    expect(arrow(host, 'next')?.disabled).toBe(true);
  });

  it('draws both the page being left and the one coming in while the pager moves', async () => {
    serve(three);
    const host = await show(<CompareView />);
    // The page coming in is drawn from its compare record before its own answer has come.
    bloc.presenter.loadSingleProduct = vi.fn(() => new Promise<undefined>(() => {}));
    await click(arrow(host, 'next'));
    expect(text(host, '.compare-pager__page[aria-hidden="false"] .app-bar__title')).toBe('Game b');
    // Lists the products of the pages that hold a ProductView, as pages out of sight stay in the
    // pager without one: `a` and `b` during the move, `b` alone after it.
    const drawn = () => [...host.querySelectorAll<HTMLElement>('.compare-pager__page')].filter((page) => page.querySelector('[data-screen="ProductView"]')).map((page) => page.dataset.pageProduct);
    expect(drawn()).toEqual(['a', 'b']);
    await act(async () => {
      // A simulated DOM runs no CSS transitions, so the end of the move is dispatched by hand.
      $(host, '.compare-pager__track')!.dispatchEvent(new Event('transitionend', { bubbles: true }));
    });
    expect(drawn()).toEqual(['b']);
  });

  it('keeps showing the compare list from before when the load fails', async () => {
    serve(three, three.slice(0, 2));
    // The first visit loads `a` and `b`, and rendering null in its place closes it. The bloc lives
    // on in the registry, so its list is there for the second visit.
    await rerender(await show(<CompareView />), null);
    // Resolves without calling onLoadList, so nothing overwrites the list already held.
    bloc.presenter.loadCompare = vi.fn(async () => undefined);
    const host = await show(<CompareView />);
    expect($(host, '[data-screen="CompareView"]')?.dataset.pages).toBe('2');
    expect(text(host, '.compare-pager__page[aria-hidden="false"] .app-bar__title')).toBe('Game a');
  });

  it('shows one product without arrows', async () => {
    serve(three.slice(0, 1));
    const host = await show(<CompareView />);
    expect(host.querySelector('.compare-bar__remove button')).not.toBeNull();
    expect(arrow(host, 'next')).toBeNull();
    expect(arrow(host, 'previous')).toBeNull();
  });

  // The gifts are loaded first through the same onLoadList as the compare list, so the bloc
  // already has three products when the compare screen opens.
  it('shows the empty state for an empty list, and never another screen\'s products before its own list', async () => {
    bloc.presenter.loadGifts = vi.fn(async () => {
      await bloc.onLoadList(three);
      return three;
    });
    bloc.holdList(listRequest.gifts);
    await bloc.loadGifts();
    let answer!: () => void;
    // `answer` is assigned when the screen asks for its list. Calling it stores the empty list
    // first and resolves the load after that, the same order as in `serve`.
    bloc.presenter.loadCompare = vi.fn(() => new Promise<ProductModel[]>((resolve) => (answer = () => void bloc.onLoadList([]).then(() => resolve([])))));
    const host = await show(<CompareView />);
    // The compare load is still open here, so a card drawn now could only come from the gifts.
    expect(host.querySelector('[data-screen="ProductView"]')).toBeNull();
    await act(async () => answer());
    expect($(host, '[data-key="no compare product"]')).not.toBeNull();
    expect(host.querySelector('[data-screen="ProductView"]')).toBeNull();
  });
});

describe('the lists the detail screen keeps on the device', () => {
  it('offers a reminder on a product out of stock, then says it is set and offers to cancel it; a product in stock offers none', async () => {
    serve([product({ id: 'out', stock_appear: '0' }), product({ id: 'in', stock_appear: '4' })]);
    const host = await show(<ProductView productId="out" />);
    // The expected text is the key itself, because this test loads no translation tables.
    expect(text(host, '.remind-me [data-key="out_of_stock"]')).toBe('out_of_stock');
    await click($(host, '[data-key="remind_me"]'));
    // An empty act lets the promises started by the tap settle and the screen redraw before the
    // list is read.
    await act(async () => undefined);
    expect(registry.read(stockReminders).products().map((kept) => kept.id)).toEqual(['out']);
    expect($(host, '.remind-me [data-key="remind_me_set"]')).not.toBeNull();
    await click($(host, '[data-key="remind_me_cancel"]'));
    await act(async () => undefined);
    expect(registry.read(stockReminders).products()).toEqual([]);
    expect($(host, '[data-key="remind_me"]')).not.toBeNull();

    // The first screen is still mounted at this point, so the checks that follow look inside the
    // new host alone.
    const stocked = await show(<ProductView productId="in" />);
    expect($(stocked, '[data-action="increase"]')).not.toBeNull();
    expect($(stocked, '.remind-me')).toBeNull();
  });

  it("keeps the product it opened as recently viewed, once its answer has come, but not a compare page's", async () => {
    serve([product({ id: 'a' }), product({ id: 'b' })], [product({ id: 'b' })]);
    await show(<ProductView productId="a" />);
    await show(<ProductView productId="b" compareMode />);
    await act(async () => undefined);
    // Both products were loaded, yet only `a` is kept: `b` was opened in compare mode.
    expect(registry.read(recentlyViewed).products().map((kept) => kept.id)).toEqual(['a']);
  });
});
