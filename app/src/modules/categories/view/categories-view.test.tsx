/*
 * Renders the categories tab over a real registry and a fake shop, and checks what is drawn, which
 * requests were sent and where a tap navigates. Data travels from the shop through the blocs to
 * the DOM, so a test waits for the product bloc's notification inside act, which lets React draw
 * the result before the DOM is read. Waits are created before the render or tap that sets off the
 * load. The helpers reduce the DOM to plain pairs, which keeps highlight and tiles easy to
 * compare.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '@/core/utils/localization-utils';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { click, render, unmountAll } from '@/testing/render';
import { listRequest, productProvider } from '@/modules/products/bloc/product-bloc';
import { categoryJson, productJson } from '@/testing/catalogue-fixtures';
import { deferred, ok, startFakeShop, type FakeShop } from '@/testing/fake-shop';
import { whenNotified } from '@/testing/listen';
import { installRecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { connectivity } from '@/framework/bloc/connectivity';
import { CategoriesView } from './categories-view';
import { _categoriesBloc } from '../bloc/categories-bloc';

let shop: FakeShop;
let registry: ProviderRegistry;
let nav: RecordingNavigation;
let logs: ReturnType<typeof recordLog>;

beforeEach(async () => {
  logs = recordLog();
  shop = await startFakeShop({
    'GET /categories': ok([categoryJson(3, 'Cards'), categoryJson(5, 'Puzzles')]),
    'GET /category/3/products': ok([productJson({ id: 'a' }), productJson({ id: 'b', name: { ar: null, en: null } })]),
    'GET /category/5/products': ok([productJson({ id: 'c', name: { ar: 'بازل', en: 'Puzzle' } })]),
  });
  // The page shares the fake shop's origin, so the requests need no cross-origin permission.
  (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${shop.baseUrl}/`);
  installRecordingFeedback();
  // Navigation is recorded, not carried out, so a test can check the screen a tap asks for.
  nav = installRecordingNavigation(['MainPage']);
  registry = new ProviderRegistry();
});

afterEach(async () => {
  // Unmounting comes first, so no drawn tab is left to react when the language is reset and the
  // shop closes.
  await unmountAll();
  // The locale is shared by the whole module, not held in the registry; without the reset the
  // Arabic test would affect those after it.
  appLocale.value = 'en';
  await shop.close();
  logs.restore();
});

/** Resolves once the tab's tiles have taken the answer they wait for. */
const tilesAnswered = () => whenNotified(registry.read(productProvider), () => !registry.read(_categoriesBloc).shownProducts.waiting);

/** Shows the tab and waits until the first category's products have been drawn. */
async function showTab(): Promise<HTMLElement> {
  // Created before the render because showing the tab starts the load.
  const drawn = tilesAnswered();
  const host = await render(
    <RegistryContext.Provider value={registry}>
      <CategoriesView />
    </RegistryContext.Provider>,
  );
  // Inside act, so the tiles are already in the DOM when the host is returned.
  await act(() => drawn);
  return host;
}

/**
 * Pairs the visible title with whether aria-current is "true", which checks the highlight as
 * assistive technology sees it.
 */
const entries = (host: HTMLElement) =>
  [...host.querySelectorAll('.category-entry')].map((e) => [e.textContent, e.getAttribute('aria-current') === 'true']);
const tiles = (host: HTMLElement) =>
  [...host.querySelectorAll('.category-tile')].map((t) => [t.getAttribute('data-product-id'), t.querySelector('.category-tile__name')?.textContent]);

describe('CategoriesView', () => {
  it('highlights the first category and shows its products, an absent name as empty', async () => {
    const host = await showTab();
    expect(entries(host)).toEqual([
      ['Cards', true],
      ['Puzzles', false],
    ]);
    // Product b has null for both names; its tile is still drawn, with an empty name.
    expect(tiles(host)).toEqual([
      ['a', 'Game'],
      ['b', ''],
    ]);
    expect(host.querySelector('.category-entry--selected .category-entry__bar')).not.toBeNull();
  });

  it('moves the highlight to a tapped category and shows its products', async () => {
    const host = await showTab();
    const loaded = tilesAnswered();
    await click(host.querySelectorAll('.category-entry')[1]);
    // Checked before the products are awaited: the highlight moves at the tap, not with the
    // answer.
    expect(entries(host).map(([, selected]) => selected)).toEqual([false, true]);
    await act(() => loaded);
    expect(tiles(host)).toEqual([['c', 'Puzzle']]);
    expect(shop.requests.map((r) => r.path)).toEqual(['/categories', '/category/3/products', '/category/5/products']);
  });

  it('shows no other category\'s products for a tapped one that cannot come, says so, and loads it once the connection is back', async () => {
    const host = await showTab();
    const presenter = registry.read(productProvider).presenter;
    const fromShop = presenter.loadByCategory.bind(presenter);
    let reachable = false;
    // Replaced only after showTab, so category 3's load is not counted. The first call, from the
    // tap on 5, reports an offline failure and gives no message; once reachable is true, calls go
    // to the shop.
    presenter.loadByCategory = vi.fn(async (categoryId: number) => {
      if (reachable) return fromShop(categoryId);
      // As the client reports a load that found no connection.
      registry.read(connectivity).offlineFailure('load');
      return undefined;
    });
    await click(host.querySelectorAll('.category-entry')[1]);
    expect(entries(host).map(([, selected]) => selected)).toEqual([false, true]);
    expect(tiles(host)).toEqual([]);
    expect(host.querySelector('.categories-products [data-screen-state="failed"] [data-key="screen-load-failed"]')).not.toBeNull();

    reachable = true;
    const loaded = tilesAnswered();
    await act(async () => {
      // Off and then on gives a clear return of the connection, which is what makes the tab load
      // its products again without a tap.
      registry.read(connectivity).setOnline(false);
      registry.read(connectivity).setOnline(true);
    });
    await act(() => loaded);
    expect(tiles(host)).toEqual([['c', 'Puzzle']]);
    expect(host.querySelector('[data-screen-state]')).toBeNull();
    // Once for the tap and once for the return of the connection, so the reload happened a single
    // time.
    expect(presenter.loadByCategory).toHaveBeenCalledTimes(2);
  });

  it('draws grey blocks, not the products of another list, while its products are on the way', async () => {
    const products = registry.read(productProvider);
    // The gifts are held and loaded before the tab is shown, so the product bloc already has a
    // list that must not appear under a category.
    products.holdList(listRequest.gifts);
    shop.route('GET /gifts', ok([productJson({ id: 'gift' })]));
    await products.loadGifts();
    const held = deferred();
    shop.route('GET /category/3/products', async () => {
      await held.promise;
      return ok([productJson({ id: 'a' })]);
    });
    const host = await render(
      <RegistryContext.Provider value={registry}>
        <CategoriesView />
      </RegistryContext.Provider>,
    );
    // Waits for the state in between: category 3 is highlighted and its answer still held back, so
    // blocks are expected and no tiles.
    await act(() => whenNotified(products, () => registry.read(_categoriesBloc).shownProducts.waiting));
    expect(tiles(host)).toEqual([]);
    expect(host.querySelector('.categories-products [data-screen-state="loading"]')).not.toBeNull();
    const loaded = tilesAnswered();
    held.resolve();
    await act(() => loaded);
    expect(tiles(host).map(([id]) => id)).toEqual(['a']);
    expect(host.querySelector('[data-screen-state]')).toBeNull();
  });

  it('opens a tapped product outside compare mode', async () => {
    const host = await showTab();
    await click(host.querySelector('[data-product-id="a"]'));
    expect(nav.calls).toEqual([{ method: 'push', screen: { screen: 'ProductView', productId: 'a', compareMode: false } }]);
  });

  it('redraws titles and names in Arabic without asking the server again', async () => {
    const host = await showTab();
    // Only the locale changes; act lets React redraw before the texts are read.
    await act(async () => {
      appLocale.value = 'ar';
    });
    expect(entries(host).map(([title]) => title)).toEqual(['قسم 3', 'قسم 5']);
    expect(tiles(host)).toEqual([
      ['a', 'لعبة'],
      ['b', ''],
    ]);
    // The same two requests showTab made: both languages came with the records, so switching needs
    // no new load.
    expect(shop.requests).toHaveLength(2);
  });
});
