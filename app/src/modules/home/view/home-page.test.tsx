/*
 * Renders the home page with a real registry and real state holders whose section loads are
 * replaced by recorders or by promises the test resolves itself. Rows are filled by calling the
 * holders' `onLoad...` methods, which notify the page as an answer would. Replacements must be in
 * place before the render, because the page starts its loads in an effect on mount. Tests that
 * hold the answers back check what the page shows, and what it puts off, while sections are still
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { Responsive } from '@/core/utils/responsive';
import { LATEST_MS } from '@/core/utils/when-idle';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { memoryStore } from '@/platform/key-value-store';
import { localStorageService } from '@/services/local-storage-service';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { _notificationProvider } from '@/modules/notifications/bloc/notifications-bloc';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { click, render, unmountAll } from '@/testing/render';
import { brandsProvider, type BrandBloc } from '@/modules/brands/bloc/brand-bloc';
import { Brand } from '@/modules/brands/data/brand';
import { productProvider, type ProductBloc } from '@/modules/products/bloc/product-bloc';
import { recentlyViewed } from '@/modules/products/bloc/recently-viewed';
import { ProductModel } from '@/records/product-model';
import { SliderModel } from '../data/slider-model';
import { brandJson, productJson } from '@/testing/catalogue-fixtures';
import { installRecordingFeedback } from '@/testing/recording-feedback';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { slidersProvider, type SliderBloc } from '../bloc/slider-bloc';
import { HomePage } from './home-page';

let registry: ProviderRegistry;
let products: ProductBloc;
let brands: BrandBloc;
let slides: SliderBloc;
let navigation: RecordingNavigation;
let loads: string[];

beforeEach(() => {
  // Set before anything renders, since the brand tiles ask `Responsive` for their width and height
  // while drawing.
  Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  installRecordingFeedback();
  navigation = installRecordingNavigation(['MainPage']);
  registry = new ProviderRegistry();
  // The lists the screens keep on the device.
  void registry.read(localStorageService).init({ preferences: memoryStore(), secrets: memoryStore() });
  products = registry.read(productProvider);
  brands = registry.read(brandsProvider);
  slides = registry.read(slidersProvider);
  loads = [];
  // Notes the call and resolves without data, so a section counts as answered although its list is
  // still empty.
  const record = (name: string) => vi.fn(async () => void loads.push(name));
  // The page reads these same holders from the registry, so methods overwritten here are the ones
  // it calls.
  slides.load = record('slides');
  products.loadMostPaid = record('mostPaid');
  products.loadTrending = record('trending');
  products.loadTop = record('topGames');
  brands.load = record('brands');
});

afterEach(unmountAll);

/**
 * The page finds its holders through this context, so it has to carry the registry the test took
 * its own from.
 */
const show = () =>
  render(
    <RegistryContext.Provider value={registry}>
      <HomePage />
    </RegistryContext.Provider>,
  );

/**
 * Collects product and brand ids in document order. Attributes are text, so brand 4 comes back as
 * '4'.
 */
const ids = (host: HTMLElement, section: string) =>
  [...host.querySelectorAll(`[data-section="${section}"] [data-product-id], [data-section="${section}"] [data-brand-id]`)].map(
    (element) => element.getAttribute('data-product-id') ?? element.getAttribute('data-brand-id'),
  );

describe('HomePage', () => {
  it('starts the five loads in order and shows the four headers with empty rows and no carousel', async () => {
    const host = await show();
    // A recorder pushes its name as soon as it is called, so this is the order in which the page
    // starts the loads, whatever the order of the answers.
    expect(loads).toEqual(['slides', 'mostPaid', 'trending', 'topGames', 'brands']);
    expect([...host.querySelectorAll('.home-section__title')].map((title) => title.getAttribute('data-key'))).toEqual([
      'trending_now',
      'most_paid',
      'top_games',
      'trademarkers',
    ]);
    expect(host.querySelector('[data-section="slides"]')).toBeNull();
    expect(host.querySelector('[data-product-id], [data-brand-id]')).toBeNull();
  });

  it('loads the pictures of the sideways rows at once, not when each card or tile scrolls into view', async () => {
    const host = await show();
    await act(async () => {
      await products.onLoadTrending(['t1', 't2', 't3'].map((id) => ProductModel.fromMap(productJson({ id }))));
      await brands.onLoadBrands([Brand.fromJson(brandJson(4)), Brand.fromJson(brandJson(9))]);
    });
    const loading = (section: string) => [...host.querySelectorAll(`[data-section="${section}"] img`)].map((picture) => picture.getAttribute('loading'));
    // Three is the number of cards a row builds at once, so no card is still to come when the
    // pictures are read.
    expect(loading('trending')).toEqual(['eager', 'eager', 'eager']);
    expect(loading('brands')).toEqual(['eager', 'eager']);
  });

  it('fills each row from its own list when its holder notifies', async () => {
    const host = await show();
    const list = (...names: string[]) => names.map((id) => ProductModel.fromMap(productJson({ id })));
    // The lists differ in length and ids, so a row that read another row's list would show up
    // below.
    await act(async () => {
      await products.onLoadTrending(list('t1', 't2'));
      await products.onLoadMostPaid(list('m1'));
      await products.onLoadTopGames(list('g1', 'g2', 'g3'));
      await brands.onLoadBrands([Brand.fromJson(brandJson(4)), Brand.fromJson(brandJson(9))]);
    });
    expect(ids(host, 'trending')).toEqual(['t1', 't2']);
    expect(ids(host, 'mostPaid')).toEqual(['m1']);
    expect(ids(host, 'topGames')).toEqual(['g1', 'g2', 'g3']);
    expect(ids(host, 'brands')).toEqual(['4', '9']);
  });

  it("builds a long row's first cards at once and the rest once the page is quiet", async () => {
    // Only these functions are faked, so promises still settle as usual. They are faked before the
    // render so that the row's postponed work is scheduled on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      const host = await show();
      await act(async () => {
        await products.onLoadTrending(['t1', 't2', 't3', 't4', 't5'].map((id) => ProductModel.fromMap(productJson({ id }))));
      });
      expect(ids(host, 'trending')).toEqual(['t1', 't2', 't3']);
      // No idle callbacks here: the rest comes at the latest moment after the next frame.
      await act(async () => {
        // The faked animation frame comes after at most 16 ms, and the wait of `LATEST_MS` starts
        // after it; the extra 20 ms covers that frame.
        vi.advanceTimersByTime(LATEST_MS + 20);
      });
      expect(ids(host, 'trending')).toEqual(['t1', 't2', 't3', 't4', 't5']);
    } finally {
      // Runs even when an expectation fails, so the later tests do not wait on a clock that nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it('a brand tile chooses its brand before opening the brand products, the latest tap winning', async () => {
    const [first, second] = [Brand.fromJson(brandJson(4)), Brand.fromJson(brandJson(9))];
    await brands.onLoadBrands([first, second]);
    const host = await show();
    let chosenAtPush: Brand | undefined;
    // Notes the selected brand at the moment of the push. A look after the tap could not tell
    // whether the choice came before the navigation or after it.
    navigation.push = vi.fn(() => void (chosenAtPush = products.selectedBrand));
    await click(host.querySelector('[data-brand-id="4"]'));
    expect(chosenAtPush).toBe(first);
    await click(host.querySelector('[data-brand-id="9"]'));
    expect(chosenAtPush).toBe(second);
    expect(navigation.push).toHaveBeenLastCalledWith({ screen: 'TradeProductsScreen', brandId: 9 });
  });

  it('draws the top slide at once and puts the carousel in its place when the slide is touched', async () => {
    // Set before the render, so the slides are there on the first draw.
    await slides.onLoadList([new SliderModel(7, 'https://shop.test/slide-7.png'), new SliderModel(8, 'https://shop.test/slide-8.png')]);
    const host = await show();
    const section = host.querySelector('[data-section="slides"]')!;
    expect(section.querySelector('.home-slides__stack')).toBeNull();
    // Of the two slides only 7 is drawn at first; slide 8 appears with the carousel.
    expect([...section.querySelectorAll('[data-slide-id]')].map((slide) => slide.getAttribute('data-slide-id'))).toEqual(['7']);
    expect(section.querySelector('img')?.getAttribute('src')).toBe('https://shop.test/slide-7.png');

    await act(async () => {
      // The event has to bubble, since React listens at its root container and an event that
      // stayed on the element would not reach a React handler.
      section.querySelector('.home-slides__still')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      await import('./home-slides-carousel');
    });
    // Polls inside `act`, because the carousel may appear some renders after its module has
    // loaded.
    await act(() => vi.waitFor(() => expect(section.querySelector('.home-slides__stack')).not.toBeNull()));
    expect([...section.querySelectorAll('.home-slides__card[data-slide-id]')].map((slide) => slide.getAttribute('data-slide-id'))).toEqual(['7', '8']);
  });

  it('keeps the room of each section whose list has not answered, and gives it up once it has, even empty', async () => {
    // Keeps the `resolve` of each held load under its section's name, so the test decides when and
    // in which order they answer.
    const answers: Record<string, () => void> = {};
    const held = (name: string) => vi.fn(() => new Promise<void>((resolve) => void (answers[name] = resolve)));
    slides.load = held('slides');
    products.loadTrending = vi.fn(() => held('trending')().then(() => undefined));
    brands.load = held('brands');
    const host = await show();
    const waiting = () =>
      [...host.querySelectorAll('.home-section--waiting-cards, .home-section--waiting-tiles')].map((section) => section.getAttribute('data-section'));
    // `mostPaid` and `topGames` still have the recorders of `beforeEach`, which resolve at once,
    // so of the rows only the two held ones are waiting.
    expect(waiting()).toEqual(['trending', 'brands']);
    expect(host.querySelector('.home-slides[aria-hidden="true"]')).not.toBeNull();

    await act(async () => {
      answers.trending();
      answers.slides();
    });
    // Trending has answered without bringing a list and gives up its room all the same: the page's
    // `finally` removes the section from the waiting set whatever the load came to.
    expect(waiting()).toEqual(['brands']);
    expect(host.querySelector('.home-slides')).toBeNull();
    await act(async () => {
      // The list arrives before the load settles, so the tiles are already there when the section
      // stops waiting.
      await brands.onLoadBrands([Brand.fromJson(brandJson(4))]);
      answers.brands();
    });
    expect(waiting()).toEqual([]);
    expect(ids(host, 'brands')).toEqual(['4']);
  });

  it("loads the bell's inbox only once the five sections have answered, without an overlay of its own", async () => {
    // Signed in, as the header leaves the inbox alone for a guest and the last entry of `loads`
    // would not come.
    setCurrentUser(new UserModel({ id: 1, name: 'Sara', token: 't' }), registry);
    try {
      const answers: (() => void)[] = [];
      // Here the name is pushed when the test answers a load, not when the page calls it, so
      // `loads` shows the order of the answers. The functions in `answers` stand in the order of
      // the calls.
      const held = (name: string) =>
        vi.fn(() => new Promise<undefined>((resolve) => void answers.push(() => (loads.push(name), resolve(undefined)))));
      slides.load = held('slides');
      products.loadMostPaid = held('mostPaid');
      products.loadTrending = held('trending');
      products.loadTop = held('topGames');
      brands.load = held('brands');
      const inbox = registry.read(_notificationProvider);
      // Replaced before the render and recorded in the same list as the sections, which makes its
      // place after them visible.
      const inboxLoad = vi.spyOn(inbox, 'load').mockImplementation(async () => void loads.push('inbox'));
      await show();
      // The header has to use the very holder that is spied on; a load on a second instance would
      // go unnoticed.
      expect(registry.read(_notificationProvider)).toBe(inbox);
      await act(async () => {
        // Four of five have answered, so the page's waiting set still holds `brands` and
        // `loadInbox` is false.
        for (const answer of answers.slice(0, 4)) answer();
      });
      expect(loads).toEqual(['slides', 'mostPaid', 'trending', 'topGames']);
      await act(async () => answers[4]());
      // The fifth answer empties the waiting set, `loadInbox` turns true, and that change runs the
      // header's effect again.
      expect(loads).toEqual(['slides', 'mostPaid', 'trending', 'topGames', 'brands', 'inbox']);
      expect(inboxLoad).toHaveBeenCalledWith({ overlay: false });
    } finally {
      setCurrentUser(undefined, registry);
    }
  });

  it('the search box opens the search page with no results', async () => {
    const host = await show();
    await click(host.querySelector('[data-action="search"]'));
    // Compares the whole record of calls, so a second push or another kind of navigation would
    // fail as well.
    expect(navigation.calls).toEqual([{ method: 'push', screen: { screen: 'ProductSearchDelegate', results: [] } }]);
  });

  it('shows the recently viewed row after the three rows, newest first, and none once it is cleared', async () => {
    // The shop cannot be asked here: the row is drawn from what the device kept.
    products.lookUp = vi.fn(async () => undefined);
    const viewed = registry.read(recentlyViewed);
    // Put one after the other, so 8 is the newer of the two and must be drawn first.
    for (const id of ['7', '8']) await viewed.put(ProductModel.fromMap(productJson({ id })));
    const host = await show();
    // An empty `act` lets pending promises settle and draws the updates they cause.
    await act(async () => undefined);
    expect(products.lookUp).toHaveBeenCalledTimes(2);
    expect(ids(host, 'recentlyViewed')).toEqual(['8', '7']);
    expect([...host.querySelectorAll('.home-section__title')].map((title) => title.getAttribute('data-key'))).toEqual([
      'trending_now',
      'most_paid',
      'top_games',
      'recently_viewed',
      'trademarkers',
    ]);
    await click(host.querySelector('[data-key="clear_recently_viewed"]'));
    await act(async () => undefined);
    expect(host.querySelector('[data-section="recentlyViewed"]')).toBeNull();
    // The kept list has to be empty too; a row that merely vanished from the screen would pass the
    // check above.
    expect(viewed.products()).toEqual([]);
  });
});
