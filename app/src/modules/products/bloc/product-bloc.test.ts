/*
 * Drives the product bloc, taken from the app's registry, against a fake shop and checks the
 * requests sent, the answers kept and the feedback shown. A list request or product id is held
 * first, and a load then fills the held answer; the home rows are plain fields of the bloc and
 * need no hold. Each test starts its own shop, feedback recorder and registry, so requests and
 * overlay events are counted from nothing. Routing the same path again replaces its answer, which
 * is how a test makes a second load fail or change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderState } from '@/framework/base-classes/provider-state';
import { appLocale } from '@/core/utils/localization-utils';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { createAppRegistry } from '@/app/app-registry';
import { Brand } from '@/modules/brands/data/brand';
import { favoriteBloc } from '@/modules/favourite/bloc/favorite-bloc';
import { brandJson, productJson } from '@/testing/catalogue-fixtures';
import { deferred, failed, ok, startFakeShop, type FakeShop } from '@/testing/fake-shop';
import { whenNotified } from '@/testing/listen';
import { recordLog } from '@/testing/recording-log';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { ProductModel } from '@/records/product-model';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { listRequest, ProductBloc, productProvider, type ListRequest } from './product-bloc';

let shop: FakeShop;
let feedback: RecordingFeedback;
let registry: ProviderRegistry;
let bloc: ProductBloc;
let logs: ReturnType<typeof recordLog>;

const ids = (list: ProductModel[]) => list.map((product) => product.id);
/**
 * A successful answer with one product per id. Ids given as numbers come back from the model as
 * text, so 2 is expected as '2'.
 */
const answer = (...productIds: (string | number)[]) => ok(productIds.map((id) => productJson({ id })));

beforeEach(async () => {
  logs = recordLog();
  shop = await startFakeShop();
  feedback = installRecordingFeedback();
  // The bloc and the favourites bloc are read from this one registry, so a toggle in the first can
  // be observed in the second.
  registry = createAppRegistry();
  bloc = registry.read(productProvider);
});

afterEach(async () => {
  // The locale is a value shared by the whole module, and the search tests change it; without the
  // reset a later test would send 'ar'. The user is cleared in the registry the test used, before
  // the next one is made.
  setCurrentUser(undefined, registry);
  appLocale.value = 'en';
  await shop.close();
  logs.restore();
});

/** The list a screen holding `request` shows. */
const shownList = (request: ListRequest) => (b: ProductBloc) => ids(b.listAnswer(request)?.value ?? []);

describe('product list loads', () => {
  // Home rows are read straight from the bloc's fields, while the other lists are read through the
  // answer held for their request.
  const row = (field: 'mostPaid' | 'trending' | 'topGames') => (b: ProductBloc) => ids(b[field]);
  // Each row gives the name, the call, the path, the exact query string and a reader for the ids
  // shown. loadTrending and loadTop ask the same path, so the query is what tells them apart.
  const loads: [string, (bloc: ProductBloc) => Promise<unknown>, string, string, (bloc: ProductBloc) => string[]][] = [
    ['loadMostPaid', (b) => b.loadMostPaid(), '/most-paid-products', '', row('mostPaid')],
    ['loadTrending', (b) => b.loadTrending(), '/top-products', 'description_limit_characters=100', row('trending')],
    ['loadTop', (b) => b.loadTop(), '/top-products', '', row('topGames')],
    ['loadByCategory', (b) => b.loadByCategory(4), '/category/4/products', '', shownList(listRequest.category(4))],
    ['loadGifts', (b) => b.loadGifts(), '/gifts', 'gifts_page=true', shownList(listRequest.gifts)],
    ['loadCompare', (b) => b.loadCompare(), '/compare', '', shownList(listRequest.compare)],
  ];

  beforeEach(() => {
    // A request that nobody holds has no answer to read, and shownList would turn that into an
    // empty list. Brand 9 is held for the test of the chosen brand further down.
    for (const request of [listRequest.category(4), listRequest.category(1), listRequest.gifts, listRequest.compare, listRequest.brand(9)]) bloc.holdList(request);
  });

  it.each(loads)('%s stores the answer in server order and closes the overlay', async (_name, load, path, query, shown) => {
    // These ids are in neither rising nor falling order, so sorting them anywhere on the way would
    // break the expectation.
    shop.route(`GET ${path}`, answer(2, 'b', 1));
    await load(bloc);
    // Comparing the whole list of requests also proves that one load sends one request.
    expect(shop.requests.map((r) => [r.method, r.path, r.query.toString()])).toEqual([['GET', path, query]]);
    expect(shown(bloc)).toEqual(['2', 'b', '1']);
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
  });

  it.each(loads)('%s keeps the list and shows the error when the request fails', async (_name, load, path, _query, shown) => {
    shop.route(`GET ${path}`, answer('old'));
    await load(bloc);
    // The failure carries a general message and two texts for one field. The first field text,
    // 'pick one', is what the user sees, not 'invalid'.
    shop.route(`GET ${path}`, failed(422, 'invalid', { category: ['pick one', 'second'] }));
    await load(bloc);
    expect(shown(bloc)).toEqual(['old']);
    expect(feedback.errors).toEqual(['pick one']);
    expect(feedback.loading).toBe(false);
  });

  it('keeps the list and closes the overlay when the answer holds no list', async () => {
    shop.route('GET /category/1/products', answer('kept'));
    await bloc.loadByCategory(1);
    // A successful answer of the wrong shape is passed over without an error message, unlike the
    // broken product in the next test, which is reported.
    shop.route('GET /category/1/products', ok({ not: 'a list' }));
    await bloc.loadByCategory(1);
    expect(shownList(listRequest.category(1))(bloc)).toEqual(['kept']);
    expect(feedback.errors).toEqual([]);
    expect(feedback.loading).toBe(false);
  });

  it('fails the whole list when one product breaks the rules, keeping the old list', async () => {
    shop.route('GET /compare', answer('kept'));
    await bloc.loadCompare();
    // The first product is valid and the second has a number where the price must be text. 'fine'
    // must not appear either: a list is taken whole or not at all.
    shop.route('GET /compare', ok([productJson({ id: 'fine' }), productJson({ current_price: 120 })]));
    await bloc.loadCompare();
    expect(shownList(listRequest.compare)(bloc)).toEqual(['kept']);
    expect(feedback.errors).toEqual(['"current_price" is not a text']);
  });

  it('empties the compare list on an empty compare answer', async () => {
    shop.route('GET /compare', answer('x'));
    await bloc.loadCompare();
    shop.route('GET /compare', ok([]));
    await bloc.loadCompare();
    // Read directly and not through shownList, which gives an empty list for a missing value too
    // and would hide the difference between an empty answer and none.
    expect(bloc.listAnswer(listRequest.compare)?.value).toEqual([]);
  });

  it('loads the chosen brand, and nothing without one', async () => {
    shop.route('GET /brand/9/products', answer('b1'));
    // With no brand selected the load ends before it sends a request or opens the overlay, so
    // there is nothing to close afterwards.
    await bloc.loadByTrade();
    expect(shop.requests).toEqual([]);
    expect(feedback.kinds).toEqual([]);
    bloc.selectedBrand = Brand.fromJson(brandJson(9));
    await bloc.loadByTrade();
    expect(shownList(listRequest.brand(9))(bloc)).toEqual(['b1']);
  });
});

describe('single product', () => {
  it('encodes the id as one path segment and reads a wrapped product', async () => {
    // The slashes, the space and the question mark must be escaped; sent raw, they would split the
    // path or begin a query. The product is wrapped in a "product" member here, and the next test
    // sends it bare, so both forms are read.
    shop.route('GET /products/a%2F..%2Fb%20c%3Fx', ok({ product: productJson({ id: 'a/../b c?x' }) }));
    bloc.holdProduct('a/../b c?x');
    await bloc.loadSingle('a/../b c?x');
    expect(bloc.productAnswer('a/../b c?x')?.value?.id).toBe('a/../b c?x');
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
  });

  it('keeps the shown product when the answer is not an object', async () => {
    shop.route('GET /products/1', ok(productJson({ id: 1, sku: 'first' })));
    bloc.holdProduct('1');
    await bloc.loadSingle('1');
    shop.route('GET /products/1', ok([productJson({ id: 1 })]));
    await bloc.loadSingle('1');
    // The failed load changes the state to Error but leaves the earlier value in place, so the
    // screen still has a product to draw.
    expect(bloc.productAnswer('1')).toMatchObject({ value: { sku: 'first' }, state: ProviderState.Error });
    expect(feedback.errors).toEqual(['product is not a JSON object']);
  });
});

describe('search', () => {
  it('answers an empty list for an empty query without a request or overlay', async () => {
    expect(await bloc.search('')).toEqual([]);
    expect(shop.requests).toEqual([]);
    expect(feedback.kinds).toEqual([]);
  });

  it.each([
    ['spaces', 'board games', 'en'],
    ['Arabic letters', 'لعبة ورق', 'ar'],
    ['the characters & = #', 'a&lang=fr=b#c', 'en'],
    ['a plus and a percent', '1+1 100%', 'en'],
  ])('sends %s percent-encoded as one "search" value with the language', async (_case, query, language) => {
    appLocale.value = language;
    // The shop answers with a hit only if the decoded value equals the whole query. Sent raw,
    // 'a&lang=fr=b#c' would arrive as 'a' and the result would be empty.
    shop.route('GET /search', (request) => ok(request.query.get('search') === query ? [productJson({ id: 'hit' })] : []));
    expect(ids(await bloc.search(query))).toEqual(['hit']);
    const [request] = shop.requests;
    expect(request.query.getAll('search')).toEqual([query]);
    expect(request.query.getAll('lang')).toEqual([language]);
    // Two parameters in all, search and lang: no piece of the query has become a parameter of its
    // own.
    expect(request.query.toString().split('&')).toHaveLength(2);
    // The overlay is left for the search page to close once it has drawn the answer.
    expect(feedback.kinds).toEqual(['showLoading']);
  });

  it('answers an empty list after a shown failure', async () => {
    shop.route('GET /search', failed(503, 'search is down'));
    // A failed search resolves with an empty list and does not reject, so the caller needs no
    // error handling of its own.
    expect(await bloc.search('x')).toEqual([]);
    expect(feedback.errors).toEqual(['search is down']);
  });
});

describe('compare', () => {
  it('adds with the id as an encoded query value and confirms with a toast', async () => {
    shop.route('POST /compare', ok());
    await bloc.addToCompare('7&x=1');
    // The id travels in the query string, so its '&x=1' must stay part of the value and not become
    // a second parameter.
    expect(shop.requests[0].query.getAll('product_id')).toEqual(['7&x=1']);
    expect(feedback.toasts).toEqual(['added to compare']);
    expect(feedback.errors).toEqual([]);
  });

  it.each([
    ['"Product Already Exists" counts as added', 'Product Already Exists in compare', ['added to compare'], []],
    ['any other failure is shown', 'Compare list is full', [], ['Compare list is full']],
  ])('%s', async (_case, message, toasts, errors) => {
    // Both cases fail with the same status, 422, so the message text alone decides between the
    // toast and the error. The text has more words after "Product Already Exists" and still counts
    // as added.
    shop.route('POST /compare', failed(422, message));
    await bloc.addToCompare('7');
    expect(feedback.toasts).toEqual(toasts);
    expect(feedback.errors).toEqual(errors);
    expect(feedback.loading).toBe(false);
  });

  it('removes the product of the given compare page, then reloads the list', async () => {
    bloc.holdList(listRequest.compare);
    shop.route('GET /compare', answer('first', 'second', 'third'));
    await bloc.loadCompare();
    // Another screen's list answered since; the page still names a compare entry.
    shop.route('GET /gifts', answer('gift'));
    bloc.holdList(listRequest.gifts);
    await bloc.loadGifts();
    shop.route('DELETE /compare/second', ok());
    shop.route('GET /compare', answer('first', 'third'));
    // Pages count from zero, so page 1 is 'second'. The index is looked up in the compare answer,
    // not in the gifts list that was loaded last, which has no entry 1.
    await bloc.removeFromCompare(1);
    // The first two requests are the compare and gifts loads; the removal must come before the
    // reload, or the reloaded list would still hold the product.
    expect(shop.requests.slice(2).map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /compare/second', 'GET /compare']);
    expect(shownList(listRequest.compare)(bloc)).toEqual(['first', 'third']);
  });

  it('keeps the list when the removal fails, and ignores a page that does not exist', async () => {
    bloc.holdList(listRequest.compare);
    shop.route('GET /compare', answer('only'));
    await bloc.loadCompare();
    shop.route('DELETE /compare/only', failed(404, 'not in compare'));
    await bloc.removeFromCompare(0);
    // The list has one entry, so page 3 names none and no request is sent. The failed removal of
    // page 0 sends no reload either, which leaves one GET and one DELETE.
    await bloc.removeFromCompare(3);
    expect(shop.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /compare', 'DELETE /compare/only']);
    expect(shownList(listRequest.compare)(bloc)).toEqual(['only']);
    expect(feedback.errors).toEqual(['not in compare']);
  });
});

describe('favourite toggle', () => {
  // The shop wraps the flag as { data: true }. Calling this without an argument leaves the flag
  // undefined, which the toggle must treat as not a favourite.
  const product = (isFavourite?: boolean) =>
    ProductModel.fromMap(productJson({ id: 'p/1', is_favourite: isFavourite === undefined ? undefined : { data: isFavourite } }));

  it('removes a favourite by its encoded id and clears the heart', async () => {
    shop.route('DELETE /wishlist/p%2F1', ok());
    shop.route('GET /wishlist', ok([]));
    const shown = product(true);
    // Listening starts before the toggle so that the notification cannot be missed. The test waits
    // for it before it expects the wishlist reload among the requests.
    const reloaded = whenNotified(registry.read(favoriteBloc));
    // Despite its name the method is a toggle: a product whose heart is filled is removed with
    // DELETE, one whose heart is empty is added with POST.
    await bloc.addToWhiteList(shown);
    await reloaded;
    expect(shop.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /wishlist/p%2F1', 'GET /wishlist']);
    expect(bloc.isFavourite(shown)).toBe(false);
    expect(feedback.toasts).toEqual(['whitelist deleted']);
  });

  it('adds a product whose flag is absent and fills the heart, also on its other records', async () => {
    shop.route('GET /top-products', answer('p/1', 'q'));
    await bloc.loadTop();
    shop.route('POST /wishlist', ok());
    // A separate record with the same id as the first of the top games. Hearts go by id and not by
    // object, so that row's 'p/1' fills as well while 'q' stays empty.
    const shown = new ProductModel({ ...product(), isFavourite: undefined });
    await bloc.addToWhiteList(shown);
    expect(shop.requests[1]).toMatchObject({ method: 'POST', path: '/wishlist', body: { product_id: 'p/1' } });
    expect(bloc.isFavourite(shown)).toBe(true);
    expect(bloc.topGames.map((p) => bloc.isFavourite(p))).toEqual([true, false]);
    expect(feedback.toasts).toEqual(['added to whitelist']);
  });

  it.each([
    ['a shown failure', failed(422, 'already in wishlist'), ['already in wishlist']],
    ['a failure without text', failed(401), []],
  ])('keeps the heart after %s', async (_case, failure, errors) => {
    shop.route('POST /wishlist', failure);
    const shown = product(false);
    // Compared again after the failure: a toggle that did not succeed must leave the bloc's
    // version as it was, along with the heart.
    const before = bloc.version;
    await bloc.addToWhiteList(shown);
    expect(bloc.isFavourite(shown)).toBe(false);
    expect(feedback.errors).toEqual(errors);
    expect(feedback.toasts).toEqual([]);
    expect(bloc.version).toBe(before);
    expect(feedback.loading).toBe(false);
  });

  it('does not invert the heart when a second tap starts before the first has finished', async () => {
    shop.route('POST /wishlist', ok());
    const shown = product(false);
    // Both calls start before either has an answer. If the second took the heart as already
    // filled, it would ask for a removal and undo the first.
    await Promise.all([bloc.addToWhiteList(shown), bloc.addToWhiteList(shown)]);
    expect(bloc.isFavourite(shown)).toBe(true);
  });
});

describe('each screen shows what it asked for', () => {
  /** Serves `path` with `data` once `release` is called. */
  function holdBack(path: string, data: unknown): () => void {
    // The request reaches the shop and then waits there, so a test can let a later request be
    // answered first. After releasing it, the test must still await the load itself before looking
    // at the result.
    const held = deferred();
    shop.route(`GET ${path}`, async () => {
      await held.promise;
      return ok(data);
    });
    return held.resolve;
  }

  const brand = (id: number) => Brand.fromJson(brandJson(id));
  const listOf = (request: ListRequest) => ids(bloc.listAnswer(request)?.value ?? []);

  it('a detail screen shows the product it opened when an earlier one answers after it', async () => {
    const release = holdBack('/products/1', productJson({ id: 1 }));
    shop.route('GET /products/2', ok(productJson({ id: 2 })));
    bloc.holdProduct('1');
    bloc.holdProduct('2');
    // Product 1 is asked for first and answered last. Each answer goes to the id it was asked for,
    // so the late one cannot replace product 2.
    const older = bloc.loadSingle('1');
    await bloc.loadSingle('2');
    release();
    await older;
    expect([bloc.productAnswer('1')?.value?.id, bloc.productAnswer('2')?.value?.id]).toEqual(['1', '2']);
  });

  it('a brand page opened over the gifts page waits for its own list, and closed leaves the gifts list as it was', async () => {
    shop.route('GET /gifts', answer('g1', 'g2'));
    shop.route('GET /brand/4/products', answer('of-4'));
    bloc.holdList(listRequest.gifts);
    await bloc.loadGifts();
    // loadByTrade takes the brand from selectedBrand, while the screen reads the answer held for
    // brand(4); the two must name the same brand for the list to show.
    bloc.selectedBrand = brand(4);
    const closeBrand = bloc.holdList(listRequest.brand(4));
    // The hold exists but has no value yet, and it does not borrow the gifts list. Once closed,
    // the answer itself is undefined, as checked below.
    expect(bloc.listAnswer(listRequest.brand(4))?.value).toBeUndefined();
    await bloc.loadByTrade();
    expect(listOf(listRequest.brand(4))).toEqual(['of-4']);
    closeBrand();
    expect(bloc.listAnswer(listRequest.brand(4))).toBeUndefined();
    expect(listOf(listRequest.gifts)).toEqual(['g1', 'g2']);
  });

  it('brand A opened over brand B: each keeps its own list, whichever answers last', async () => {
    const releaseB = holdBack('/brand/9/products', [productJson({ id: 'of-9' })]);
    shop.route('GET /brand/4/products', answer('of-4'));
    bloc.selectedBrand = brand(9);
    bloc.holdList(listRequest.brand(9));
    const loadB = bloc.loadByTrade();
    // The selection changes while brand 9's load is still waiting. That load must keep its answer
    // under the brand it started with, not the one selected when the answer arrives.
    bloc.selectedBrand = brand(4);
    bloc.holdList(listRequest.brand(4));
    await bloc.loadByTrade();
    releaseB();
    await loadB;
    expect([listOf(listRequest.brand(4)), listOf(listRequest.brand(9))]).toEqual([['of-4'], ['of-9']]);
  });

  it('a late answer for a closed screen changes no open screen, and a screen opened again waits for its own', async () => {
    shop.route('GET /gifts', answer('g'));
    bloc.holdList(listRequest.gifts);
    await bloc.loadGifts();
    const release = holdBack('/compare', [productJson({ id: 'late' })]);
    const closeCompare = bloc.holdList(listRequest.compare);
    const late = bloc.loadCompare();
    // Closing and holding again before the release gives the request a new hold. The waiting load
    // belonged to the old one, so its answer must not fill the new hold or mark it as waiting.
    closeCompare();
    bloc.holdList(listRequest.compare);
    release();
    await late;
    expect(listOf(listRequest.gifts)).toEqual(['g']);
    expect(bloc.listAnswer(listRequest.compare)).toMatchObject({ value: undefined, waiting: false, state: undefined });
  });

  it('a screen keeps what it showed when its newest load fails, and ignores an older one that answers later', async () => {
    shop.route('GET /compare', answer('a', 'b'));
    bloc.holdList(listRequest.compare);
    await bloc.loadCompare();
    shop.route('GET /compare', failed(500));
    await bloc.loadCompare();
    expect(bloc.listAnswer(listRequest.compare)).toMatchObject({ waiting: false, state: ProviderState.Error });
    expect(listOf(listRequest.compare)).toEqual(['a', 'b']);
    // The first of the next two requests is answered last.
    const arrived = deferred();
    const held = deferred();
    const answers = [[productJson({ id: 'older' })], [productJson({ id: 'newest' })]];
    shop.route('GET /compare', async () => {
      // Answers are handed out in order of arrival, so the request that arrives first becomes
      // 'older' and is the one held back.
      const data = answers.shift();
      if (data?.[0].id === 'older') {
        arrived.resolve();
        await held.promise;
      }
      return ok(data);
    });
    const older = bloc.loadCompare();
    // Without this wait the second request might reach the shop first and take the 'older' answer,
    // and the test would then wait for a release that comes too late.
    await arrived.promise;
    await bloc.loadCompare();
    held.resolve();
    await older;
    // The older load did finish, but a newer one had already answered, so its list is dropped.
    expect(listOf(listRequest.compare)).toEqual(['newest']);
  });

  it('a heart toggled on the detail screen also fills it on the gifts screen below and on the home row', async () => {
    shop.route('GET /gifts', answer('p/1', 'g'));
    shop.route('GET /top-products', answer('p/1'));
    shop.route('GET /products/p%2F1', ok(productJson({ id: 'p/1' })));
    shop.route('POST /wishlist', ok());
    bloc.holdList(listRequest.gifts);
    bloc.holdProduct('p/1');
    await Promise.all([bloc.loadGifts(), bloc.loadTop(), bloc.loadSingle('p/1')]);
    // The toggle gets the detail screen's own record; the gifts list and the home row hold other
    // records with the same id.
    await bloc.addToWhiteList(bloc.productAnswer('p/1')!.value!);
    const gifts = bloc.listAnswer(listRequest.gifts)!.value!;
    // The gifts give 'p/1' and 'g', the home row gives 'p/1' again, hence true, false, true.
    expect([...gifts, ...bloc.topGames].map((p) => bloc.isFavourite(p))).toEqual([true, false, true]);
  });

  it('the newest answer that holds a product sets its heart', async () => {
    shop.route('POST /wishlist', ok());
    const toggled = ProductModel.fromMap(productJson({ id: 'p' }));
    // The toggle fills the heart. The next answer that contains the product then overrules it, for
    // the record toggled earlier as well as for the newly loaded one.
    await bloc.addToWhiteList(toggled);
    // Removed on another device since: the next answer says so.
    shop.route('GET /top-products', ok([productJson({ id: 'p', is_favourite: { data: false } })]));
    await bloc.loadTop();
    expect([bloc.isFavourite(toggled), bloc.isFavourite(bloc.topGames[0])]).toEqual([false, false]);
  });

  it('a screen that asks again starts from the last answer to the same request only, until the account changes', async () => {
    shop.route('GET /category/3/products', answer('c3'));
    shop.route('GET /gifts', answer('g'));
    const closeCategory = bloc.holdList(listRequest.category(3));
    await bloc.loadByCategory(3);
    closeCategory();
    bloc.holdList(listRequest.gifts);
    await bloc.loadGifts();

    // From here the category cannot be loaded, so the 'c3' seen on the reopened screen must be the
    // answer remembered from the closed one.
    shop.route('GET /category/3/products', failed(500));
    const again = bloc.holdList(listRequest.category(3));
    expect(listOf(listRequest.category(3))).toEqual(['c3']);
    bloc.holdList(listRequest.category(5));
    // Category 5 was not loaded before, so it starts with no value; what category 3 left behind is
    // not lent to it.
    expect(bloc.listAnswer(listRequest.category(5))?.value).toBeUndefined();
    await bloc.loadByCategory(3);
    expect(bloc.listAnswer(listRequest.category(3))).toMatchObject({ state: ProviderState.Error });
    expect(listOf(listRequest.category(3))).toEqual(['c3']);
    again();

    // The hold on category 3 was closed just before, so the next one could start from the
    // remembered answer. Changing the user drops that, and the value is undefined again.
    setCurrentUser(new UserModel({ name: 'Other' }), registry);
    bloc.holdList(listRequest.category(3));
    expect(bloc.listAnswer(listRequest.category(3))?.value).toBeUndefined();
  });

  it('forgets the hearts of one account when another signs in', async () => {
    shop.route('POST /wishlist', ok());
    const product = ProductModel.fromMap(productJson({ id: 'p' }));
    await bloc.addToWhiteList(product);
    expect(bloc.isFavourite(product)).toBe(true);
    // The heart is gone without any new load: it was kept for the account, not written into the
    // product record.
    setCurrentUser(new UserModel({ name: 'Other' }), registry);
    expect(bloc.isFavourite(product)).toBe(false);
  });

  it('two screens holding the same request share its answer until the last one closes', async () => {
    shop.route('GET /gifts', answer('g'));
    const first = bloc.holdList(listRequest.gifts);
    const second = bloc.holdList(listRequest.gifts);
    await bloc.loadGifts();
    first();
    // Closing twice must count once. If the second call counted too, it would release the other
    // screen's hold, and the gifts list would vanish while that screen still shows it.
    first();
    expect(listOf(listRequest.gifts)).toEqual(['g']);
    second();
    expect(bloc.listAnswer(listRequest.gifts)).toBeUndefined();
  });

  it('chooses a brand by id for a screen rebuilt from its address, loading the brands once', async () => {
    shop.route('GET /brand', ok([brandJson(4), brandJson(9)]));
    expect((await bloc.chooseBrand(9))?.id).toBe(9);
    expect(bloc.selectedBrand?.id).toBe(9);
    // An id the shop does not list gives undefined and leaves the earlier choice, 9, selected.
    expect(await bloc.chooseBrand(5)).toBeUndefined();
    expect(bloc.selectedBrand?.id).toBe(9);
    // Brand 9 causes the first load, and the unknown id 5 causes one more, in case the brands have
    // changed. Brand 4 is then found among those already loaded, so the count stays at 2.
    expect(shop.requests.map((r) => r.path)).toEqual(['/brand', '/brand']);
    expect((await bloc.chooseBrand(4))?.id).toBe(4);
    expect(shop.requests).toHaveLength(2);
  });
});
