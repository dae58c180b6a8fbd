/*
 * Drives the cart bloc and the favourites bloc against a fake shop to check that a product can
 * move between cart and wish list in both directions. A move takes a request to each of two
 * endpoints, so the tables cover a refusal of either half as well as success. The table cases set
 * the shop's routes, make one move and compare the requests sent, the toast shown and the heart
 * the product bloc reports. The blocs come from one registry, rebuilt before each test, which
 * joins them through the modules' ports.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { ProductModel } from '@/records/product-model';
import { UserModel } from '@/records/user-model';
import { productJson } from '@/testing/catalogue-fixtures';
import { failed, ok, startFakeShop, type FakeShop, type ShopRoute } from '@/testing/fake-shop';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { installRecordingNavigation } from '@/testing/recording-navigation';
import { recordLog } from '@/testing/recording-log';
import { cartProvider, wishShelf } from '@/modules/cart';
import type { CartBloc } from '@/modules/cart/bloc/cart-bloc';
import { productProvider, wishList, type ProductBloc } from '@/modules/products';
import { favoriteBloc, type FavoriteBloc } from './favorite-bloc';

/**
 * The stock of '4' lets the product be moved; the last test builds the same id with '0' to reach
 * the out-of-stock answer.
 */
const dice = productJson({ id: 'dice', stock_appear: '4' });
/**
 * A quantity of 0 gives a cart without lines, not a line with amount 0. The line's id 1 is the one
 * in the path DELETE /cart/1.
 */
const cartWith = (qty: number) => ok({ carts: qty === 0 ? [] : [{ id: 1, qty, product: dice }] });

let shop: FakeShop;
let registry: ProviderRegistry;
let cart: CartBloc;
let favourites: FavoriteBloc;
let products: ProductBloc;
let feedback: RecordingFeedback;
let logs: ReturnType<typeof recordLog>;

const sent = () => shop.requests.map((r) => `${r.method} ${r.path}`);
const heart = () => products.isFavourite(ProductModel.fromMap(dice));

async function start(routes: Record<string, ShopRoute>) {
  // Routes passed by a case come last and so replace the defaults: 'GET /cart': cartWith(0)
  // empties the cart that would otherwise hold two pieces.
  shop = await startFakeShop({ 'GET /cart': cartWith(2), 'GET /wishlist': ok([]), ...routes });
}

beforeEach(() => {
  logs = recordLog();
  feedback = installRecordingFeedback();
  installRecordingNavigation(['MainPage', 'CartView']);
  // The products module's port wishList is answered by the favourites bloc, and the cart's port
  // wishShelf by the product bloc. Both are bound before a bloc is read from the registry.
  registry = new ProviderRegistry().bind(wishList, favoriteBloc).bind(wishShelf, productProvider);
  setCurrentUser(new UserModel({ id: 1, name: 'Sara', token: 't' }), registry);
  cart = registry.read(cartProvider);
  favourites = registry.read(favoriteBloc);
  products = registry.read(productProvider);
});

afterEach(async () => {
  setCurrentUser(undefined, registry);
  // `shop` is assigned in start(), so a test has to call it even when it expects no request.
  await shop.close();
  logs.restore();
});

describe('saving a cart line for later', () => {
  // After the name come the routes, the requests in order, the amounts left in the cart, the toast
  // and the heart. The wish list is asked first, so its refusal ends the move after one request
  // with the amount still 2.
  it.each<[string, Record<string, ShopRoute>, string[], number[], string, boolean]>([
    ['both halves taken: the line leaves the cart', { 'POST /wishlist': ok(null), 'DELETE /cart/1': ok(null) }, ['POST /wishlist', 'DELETE /cart/1'], [], 'moved_to_wish_list', true],
    ['the wish list refuses: the line stays and nothing leaves the cart', { 'POST /wishlist': failed(500) }, ['POST /wishlist'], [2], 'save_for_later_failed', false],
    [
      'the cart refuses to let go: the line stays, and the wish list holds it too',
      { 'POST /wishlist': ok(null), 'DELETE /cart/1': failed(500) },
      ['POST /wishlist', 'DELETE /cart/1'],
      [2],
      'saved_still_in_cart',
      true,
    ],
  ])('%s', async (_case, routes, requests, amounts, toast, hearted) => {
    await start(routes);
    await cart.initCart();
    // Drops the GET /cart made by initCart, leaving just the requests of the move itself.
    shop.requests.length = 0;
    // The argument is the line's position, 0, while the request path carries its id, 1.
    await cart.saveForLater(0);
    expect(sent()).toEqual(requests);
    expect(cart.items.map((item) => item.amount)).toEqual(amounts);
    // one toast says where the product is; no dialog, no overlay left open
    expect([feedback.toasts, feedback.errors, feedback.loading]).toEqual([[toast], [], false]);
    expect(heart()).toBe(hearted);
  });
});

describe('moving a wish-list product back into the cart', () => {
  const moved = async (product = ProductModel.fromMap(dice)) => {
    // Marks the product as a favourite beforehand, so a heart found empty afterwards was emptied
    // by the move.
    products.onLoadList([ProductModel.fromMap(productJson({ ...dice, is_favourite: { data: true } }))]);
    await favourites.moveToCart(product);
  };

  // The cart is read first to decide whether to add: with 3 pieces there is no POST, with none a
  // POST and a second read follow. The removal waits until the cart holds the product, and the
  // wish list is read again even when that removal is refused.
  it.each<[string, Record<string, ShopRoute>, string[], string, boolean]>([
    [
      'into a cart without it: one piece, then off the wish list',
      { 'GET /cart': cartWith(0), 'POST /cart': ok(null), 'DELETE /wishlist/dice': ok(null) },
      ['GET /cart', 'POST /cart', 'GET /cart', 'DELETE /wishlist/dice', 'GET /wishlist'],
      'moved_to_cart',
      false,
    ],
    [
      'into a cart that holds it: the line keeps its amount',
      { 'GET /cart': cartWith(3), 'DELETE /wishlist/dice': ok(null) },
      ['GET /cart', 'DELETE /wishlist/dice', 'GET /wishlist'],
      'moved_to_cart',
      false,
    ],
    [
      'the cart refuses: it stays on the wish list',
      { 'GET /cart': cartWith(0), 'POST /cart': failed(422, 'invalid', { qty: ['This product is out of stock.'] }) },
      ['GET /cart', 'POST /cart'],
      'move_to_cart_failed',
      true,
    ],
    [
      'the wish list refuses to let go: the cart holds it, and the wish list still does',
      { 'GET /cart': cartWith(0), 'POST /cart': ok(null), 'DELETE /wishlist/dice': failed(500) },
      ['GET /cart', 'POST /cart', 'GET /cart', 'DELETE /wishlist/dice', 'GET /wishlist'],
      'in_cart_still_in_wish_list',
      true,
    ],
  ])('%s', async (_case, routes, requests, toast, hearted) => {
    await start(routes);
    await moved();
    expect(sent()).toEqual(requests);
    // A refusal is told by the toast alone: the shop's 422 text does not show up among the errors.
    expect([feedback.toasts, feedback.errors, feedback.loading]).toEqual([[toast], [], false]);
    expect(heart()).toBe(hearted);
  });

  it('sends the amount 1 for a product the cart lacks', async () => {
    await start({ 'GET /cart': cartWith(0), 'POST /cart': ok(null), 'DELETE /wishlist/dice': ok(null) });
    await moved();
    // sent() compares method and path without the body, so the amount is checked here. With no
    // POST at all the value is undefined and the comparison fails.
    expect(shop.requests.find((r) => r.method === 'POST')?.body).toEqual({ product_id: 'dice', qty: 1 });
  });

  it('leaves an out-of-stock product on the wish list without asking the shop', async () => {
    await start({});
    await moved(ProductModel.fromMap(productJson({ id: 'dice', stock_appear: '0' })));
    // Not even GET /cart is sent: the product's own stock of '0' settles the answer.
    expect([sent(), feedback.toasts]).toEqual([[], ['move_to_cart_out_of_stock']]);
  });
});
