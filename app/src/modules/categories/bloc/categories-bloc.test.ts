/*
 * Exercises the categories bloc against a fake shop, with recorded feedback and log in place of
 * the real ones. The bloc's tiles come from the product bloc, so the tests wait on that provider's
 * notifications to know when products have arrived, and read the shop's request list to see what
 * was loaded and in which order. A wait is set up before the action that triggers it, because a
 * notification sent earlier would be missed. The cases cover the first load, taps, late and failed
 * answers, a category asked for by an address, the end of a visit, and refresh.
 */
import { ProviderState } from '@/framework/base-classes/provider-state';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { listRequest, productProvider } from '@/modules/products/bloc/product-bloc';
import { categoryJson, productJson } from '@/testing/catalogue-fixtures';
import { deferred, failed, ok, startFakeShop, type FakeShop } from '@/testing/fake-shop';
import { whenNotified } from '@/testing/listen';
import { recordLog } from '@/testing/recording-log';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { mainPageIndex } from '@/framework/navigation/main-page-index';
import { _categoriesBloc, type CategoriesBloc } from './categories-bloc';

let shop: FakeShop;
let feedback: RecordingFeedback;
let registry: ProviderRegistry;
let bloc: CategoriesBloc;
let logs: ReturnType<typeof recordLog>;

/**
 * Undefined, not [], while the highlighted category has no products to show, so a pending or
 * failed load can be told from an empty list.
 */
const products = () => bloc.shownProducts.value?.map((product) => product.id);
const requested = () => shop.requests.map((r) => r.path);

beforeEach(async () => {
  logs = recordLog();
  shop = await startFakeShop({
    'GET /categories': ok([categoryJson(3), categoryJson(5)]),
    'GET /category/3/products': ok([productJson({ id: 'c3' })]),
    'GET /category/5/products': ok([productJson({ id: 'c5' })]),
  });
  feedback = installRecordingFeedback();
  // A new registry per test also means a new product bloc and main page index, so no held list,
  // highlight or requested category carries over.
  registry = new ProviderRegistry();
  bloc = registry.read(_categoriesBloc);
});

afterEach(async () => {
  await shop.close();
  logs.restore();
});

/** Resolves once the tiles of `categories` have taken the answer they wait for. */
function tilesAnswered(categories: CategoriesBloc = bloc, from: ProviderRegistry = registry): Promise<void> {
  // Listens to the product bloc, not the categories bloc, because that is where the answers are
  // stored and announced. Both arguments must belong together: a bloc from another registry reads
  // a different product bloc.
  return whenNotified(from.read(productProvider), () => !categories.shownProducts.waiting);
}

/** Loads the categories and waits for the first category's products to arrive. */
async function loadAll(): Promise<void> {
  // Awaiting load() alone is not enough: onLoadCategories starts the product request without
  // waiting for it.
  const productsLoaded = tilesAnswered();
  await bloc.load();
  await productsLoaded;
}

describe('CategoriesBloc', () => {
  it('selects the first category and shows its products', async () => {
    await loadAll();
    expect(bloc.categories.map((c) => c.id)).toEqual([3, 5]);
    // toBe checks for the very same object: the highlight is an element of the list, not a copy.
    expect(bloc.selectedCategory).toBe(bloc.categories[0]);
    expect(products()).toEqual(['c3']);
    expect(requested()).toEqual(['/categories', '/category/3/products']);
    expect(feedback.loading).toBe(false);
  });

  it('loads the tapped category, also when it is already selected', async () => {
    await loadAll();
    // Index 1 twice: the first tap changes the highlight from 3 to 5, the second repeats it and
    // must still send a request.
    for (const index of [1, 1]) {
      const loaded = tilesAnswered();
      bloc.selectCategory(bloc.categories[index]);
      expect(bloc.selectedCategory?.equals(bloc.categories[index])).toBe(true);
      await loaded;
    }
    // slice(2) drops the two requests of loadAll, /categories and /category/3/products, leaving
    // those the taps caused.
    expect(requested().slice(2)).toEqual(['/category/5/products', '/category/5/products']);
    expect(products()).toEqual(['c5']);
  });

  it('closes the overlay and loads no products for an empty list', async () => {
    shop.route('GET /categories', ok([]));
    // With no first entry there is no product load to close the overlay, so the bloc dismisses it
    // itself. The single setState is then the one change it reports, hence a version exactly one
    // higher.
    const before = bloc.version;
    await bloc.load();
    expect([bloc.categories, bloc.selectedCategory]).toEqual([[], undefined]);
    expect(requested()).toEqual(['/categories']);
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
    expect(bloc.version).toBe(before + 1);
  });

  it('shows a failed load and keeps the list empty', async () => {
    shop.route('GET /categories', failed(500));
    await bloc.load();
    expect(bloc.categories).toEqual([]);
    expect(feedback.errors).toEqual(['some thing went wrong']);
  });

  it('shows the tapped category when the first category answers after it', async () => {
    // Keeps category 3's answer back until the test resolves it, so category 5, tapped second, is
    // answered first.
    const held = deferred();
    shop.route('GET /category/3/products', async () => {
      await held.promise;
      return ok([productJson({ id: 'c3' })]);
    });
    await bloc.load();
    const shown = () => bloc.shownProducts.value?.map((product) => product.id);
    const tapped = whenNotified(registry.read(productProvider), () => !bloc.shownProducts.waiting);
    bloc.selectCategory(bloc.categories[1]);
    await tapped;
    expect(shown()).toEqual(['c5']);

    // No condition is given, so the product bloc's next notification is enough. Waiting for it
    // makes sure the late answer has been handled before the tiles are checked; otherwise the
    // check could pass merely by being too early.
    const late = whenNotified(registry.read(productProvider));
    held.resolve();
    await late;
    // The late answer is not the highlighted category's: the tiles stay with it.
    expect([bloc.selectedCategory?.id, shown(), bloc.shownProducts.waiting]).toEqual([5, ['c5'], false]);
  });

  it('shows no other list while its own products are on the way, says when they could not come, and loads them again', async () => {
    const productBloc = registry.read(productProvider);
    shop.route('GET /gifts', ok([productJson({ id: 'gift' })]));
    // Puts another screen's list into the shared product bloc first, so the test would notice if
    // the tiles picked up that list while category 3 is pending.
    productBloc.holdList(listRequest.gifts);
    await productBloc.loadGifts();
    const held = deferred();
    shop.route('GET /category/3/products', async () => {
      await held.promise;
      return failed(500);
    });
    const waited = whenNotified(productBloc, () => bloc.shownProducts.waiting);
    // Not awaited, since the test wants to look at the state in between, while the products are
    // still held back.
    void bloc.load();
    await waited;
    expect(bloc.shownProducts).toMatchObject({ value: undefined, waiting: true });

    const answered = tilesAnswered();
    held.resolve();
    await answered;
    expect(bloc.shownProducts).toMatchObject({ value: undefined, waiting: false, state: ProviderState.Error });
    expect(feedback.errors).toEqual(['some thing went wrong']);

    // The route now succeeds, and reloadProducts asks again for the category that stayed
    // highlighted after the failure.
    shop.route('GET /category/3/products', ok([productJson({ id: 'c3' })]));
    const reloaded = tilesAnswered();
    bloc.reloadProducts();
    await reloaded;
    expect([bloc.selectedCategory?.id, products()]).toEqual([3, ['c3']]);
  });

  it('highlights a category an address asked for on the next visit only, and reports the highlighted one', async () => {
    const place = registry.read(mainPageIndex);
    // Set before the categories load, because onLoadCategories takes the request at that moment.
    // Taking it clears it, so the later takeRequestedCategory() yields undefined and a further
    // visit would not jump to 5 again.
    place.showCategory(5);
    await loadAll();
    expect([bloc.selectedCategory?.id, products(), place.category, place.address]).toEqual([5, ['c5'], 5, '/category/5']);
    expect(place.takeRequestedCategory()).toBeUndefined();
    bloc.selectCategory(bloc.categories[0]);
    expect(place.category).toBe(3);

    // An id the list does not hold falls back to the first category.
    const visit = new ProviderRegistry();
    // 99 matches neither 3 nor 5, so find() gives undefined and the first entry is used.
    visit.read(mainPageIndex).showCategory(99);
    const loaded = tilesAnswered(visit.read(_categoriesBloc), visit);
    await visit.read(_categoriesBloc).load();
    await loaded;
    expect(visit.read(_categoriesBloc).selectedCategory?.id).toBe(3);
  });

  it('lets go of its category\'s answer when the visit ends', async () => {
    const visit = registry.watch(_categoriesBloc);
    const tiles = tilesAnswered(visit.value);
    await visit.value.load();
    await tiles;
    const productBloc = registry.read(productProvider);
    expect(productBloc.listAnswer(listRequest.category(3))?.value?.map((p) => p.id)).toEqual(['c3']);
    // Releasing the watch ends the bloc's life and runs dispose, which lets go of the held list;
    // the product bloc then has no answer for category 3 any more.
    visit.release();
    expect(productBloc.listAnswer(listRequest.category(3))).toBeUndefined();
  });

  it('starts each visit with a fresh bloc', () => {
    const first = registry.watch(_categoriesBloc);
    first.release();
    const second = registry.watch(_categoriesBloc);
    expect(second.value).not.toBe(first.value);
    second.release();
  });
});

describe('CategoriesBloc.refresh', () => {
  it('reloads the entries and the highlighted category\'s products, keeps the highlight, and settles after both', async () => {
    await loadAll();
    const tapped = tilesAnswered();
    bloc.selectCategory(bloc.categories[1]);
    await tapped;
    // Emptied in place, so requested() lists just what the refresh sends.
    shop.requests.length = 0;
    shop.route('GET /categories', ok([categoryJson(3), categoryJson(5), categoryJson(7)]));
    // The new id tells refreshed products from those loaded by the tap.
    shop.route('GET /category/5/products', ok([productJson({ id: 'c5-new' })]));

    // No extra wait is needed: refresh itself awaits the product load that the new categories
    // started.
    await bloc.refresh();
    expect(requested()).toEqual(['/categories', '/category/5/products']);
    expect(bloc.categories.map((c) => c.id)).toEqual([3, 5, 7]);
    expect(bloc.selectedCategory?.id).toBe(5);
    expect(bloc.shownProducts.value?.map((product) => product.id)).toEqual(['c5-new']);
    expect(registry.read(mainPageIndex).takeRequestedCategory()).toBeUndefined();
  });

  it('falls back to the first entry when the highlighted one is gone, and leaves no request behind after a failure', async () => {
    await loadAll();
    const tapped = tilesAnswered();
    bloc.selectCategory(bloc.categories[1]);
    await tapped;
    // The entries fail while 5 is highlighted, so the highlight must survive and the category kept
    // for the refresh must not linger as a request.
    shop.route('GET /categories', failed(500));
    await bloc.refresh();
    expect(registry.read(mainPageIndex).takeRequestedCategory()).toBeUndefined();
    expect(bloc.selectedCategory?.id).toBe(5);

    // Now 5 is gone from the answer: the kept id finds nothing and the first entry, 3, takes over
    // together with its products.
    shop.route('GET /categories', ok([categoryJson(3)]));
    await bloc.refresh();
    expect(bloc.selectedCategory?.id).toBe(3);
    expect(bloc.shownProducts.value?.map((product) => product.id)).toEqual(['c3']);
  });
});
