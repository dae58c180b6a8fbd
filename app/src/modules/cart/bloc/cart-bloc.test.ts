/*
 * Exercises the cart bloc from loading lines to placing an order, with a fake shop answering its
 * requests and recorders standing in for dialogs and navigation. The first group covers the lines
 * and their amounts, the second the voucher check, the third the checkout, where the city and zone
 * providers of the same registry supply the destination. Many tests hold an answer back with a
 * deferred promise, so that a tap, an edit or another choice can happen while a request is still
 * open. Each test gets a new registry, so no bloc state passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provider, ProviderRegistry } from '@/framework/bloc/registry';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { cityProvider, zoneProvider } from '@/modules/cities/bloc/city-providers';
import { CityModel } from '@/modules/cities/data/city-model';
import { ZoneModel } from '@/modules/cities/data/zone-model';
import { PaymentMethod } from '@/modules/orders/data/payment-method';
import { ProductModel } from '@/records/product-model';
import { productJson } from '@/testing/catalogue-fixtures';
import { deferred, failed, ok, startFakeShop, type FakeShop, type ShopAnswer } from '@/testing/fake-shop';
import { startLocalServer } from '@/testing/local-server';
import { webApiSettings } from '@/network/web-api-client';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { recordLog } from '@/testing/recording-log';
import { whenNotified } from '@/testing/listen';
import { initTranslations } from '@/core/utils/translate';
import { isolated } from '@/core/utils/isolated-text';
import { CartItem } from '../data/cart-item';
import { PointValueModel } from '../data/point-value-model';
import { sessionDrafts } from '@/platform/session-drafts';
import { cartProvider, type CartBloc } from './cart-bloc';

let shop: FakeShop;
let feedback: RecordingFeedback;
let nav: RecordingNavigation;
let registry: ProviderRegistry;
let bloc: CartBloc;
let logs: ReturnType<typeof recordLog>;

/**
 * With the two lines of the default cart, the products come to 150 + 3 × 99.5 = 448.5, the sum
 * behind the totals in the checkout tests.
 */
const line = (id: number, qty: number, productId = `p${id}`, price = '150') => ({
  id,
  qty,
  product: productJson({ id: productId, current_price: price }),
});
const cartAnswer = (...lines: ReturnType<typeof line>[]) => ok({ carts: lines });
/**
 * Lists requests as the server received them. Requests that leave together may arrive in a
 * different order, so tests of those sort this list or read the log instead.
 */
const sent = () => shop.requests.map((r) => `${r.method} ${r.path}${r.query.size ? `?${r.query}` : ''}`);
const amounts = () => bloc.items.map((item) => item.amount);
const sara = new UserModel({ id: 1, name: 'Sara Ahmed Ali', phone: '01012345678', email: 'sara@example.com', address: '12 Tahrir St', token: 't' });

beforeEach(async () => {
  logs = recordLog();
  shop = await startFakeShop({ 'GET /cart': cartAnswer(line(1, 1), line(2, 3, 'p2', '99.5')), 'POST /cart': ok() });
  feedback = installRecordingFeedback();
  nav = installRecordingNavigation(['MainPage', 'CartView', 'ShippingInfoView']);
  registry = new ProviderRegistry();
  // The user must be set before the bloc is first read if the bloc is to start with that user's
  // address and phone.
  setCurrentUser(sara, registry);
  bloc = registry.read(cartProvider);
});

afterEach(async () => {
  setCurrentUser(undefined, registry);
  await shop.close();
  logs.restore();
});

describe('CartBloc lines', () => {
  it('starts with the signed-in user’s address and phone, and loads the lines in server order', async () => {
    expect([bloc.address, bloc.phone, bloc.paymentMethod]).toEqual(['12 Tahrir St', '01012345678', 'COD']);
    await bloc.initCart();
    expect(bloc.items.map((item) => [item.id, item.amount, item.product.id])).toEqual([
      [1, 1, 'p1'],
      [2, 3, 'p2'],
    ]);
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
  });

  it('forgets the cart and the delivery texts when another account signs in', async () => {
    await bloc.initCart();
    // Setting the fields directly gives a verified voucher without a request to the shop.
    Object.assign(bloc, { secondLine: 'Flat 4', voucherCode: 'SAVE10', voucherVerified: true, discount: 45 });
    // A renewed token under the same id is still the same account, so nothing is cleared; the
    // different id below is what empties the cart. That user has no phone, hence the undefined.
    setCurrentUser(new UserModel({ ...sara, token: 'renewed' }), registry);
    expect([bloc.items.length, bloc.secondLine]).toEqual([2, 'Flat 4']);
    setCurrentUser(new UserModel({ id: 2, name: 'Omar', address: '5 Salah Salem St', token: 'o' }), registry);
    expect([bloc.items, bloc.address, bloc.phone, bloc.secondLine, bloc.voucherCode, bloc.voucherVerified, bloc.discount]).toEqual([
      [],
      '5 Salah Salem St',
      undefined,
      undefined,
      undefined,
      false,
      0,
    ]);
  });

  it('stores a new line and reloads the whole cart', async () => {
    const item = new CartItem(-1, 2, ProductModel.fromMap(productJson({ id: 'p9' })));
    expect(await bloc.addToCart(item)).toBe(true);
    // The line id of -1 is not sent; the line gets its real id from the reload.
    expect(shop.requests[0]!.body).toEqual({ product_id: 'p9', qty: 2 });
    expect(sent()).toEqual(['POST /cart', 'GET /cart']);
    // The fake cart's answer is fixed at two lines, so a length of 2 and not 3 shows that the list
    // was taken from the reload, with nothing appended locally.
    expect(bloc.items).toHaveLength(2);
    expect(feedback.loading).toBe(false);
  });

  // The cart holds 1 of p1 and 3 of p2.
  it.each<[string, string, number, number | undefined, object[], object]>([
    ['a product already in the cart gets the chosen amount on top', 'p2', 1, undefined, [{ product_id: 'p2', qty: 4 }], { key: 'in_cart_count', args: [4] }],
    ['a new product gets the chosen amount', 'p9', 2, 5, [{ product_id: 'p9', qty: 2 }], { key: 'in_cart_count', args: [2] }],
    ['the sum stops at the stock, and the toast says so', 'p2', 2, 4, [{ product_id: 'p2', qty: 4 }], { key: 'in_cart_at_stock', args: [4] }],
    ['a cart that holds the whole stock sends nothing and says the stock', 'p2', 1, 3, [], { key: 'stock_limit', args: [3] }],
  ])('from the product page: %s', async (_case, productId, chosen, stock, posted, toast) => {
    // The cart has to be loaded first, since the amount sent builds on what it holds. For p2,
    // which holds 3, choosing 2 with a stock of 4 gives min(3 + 2, 4) = 4. With a stock of 3 there
    // is no room left, so nothing is posted and the toast names the stock.
    await bloc.initCart();
    shop.requests.length = 0;
    await bloc.addFromProduct(ProductModel.fromMap(productJson({ id: productId })), chosen, stock);
    expect(shop.requests.filter((request) => request.method === 'POST').map((request) => request.body)).toEqual(posted);
    expect(feedback.events.filter((event) => event.kind === 'showToast')).toEqual([{ kind: 'showToast', ...toast }]);
    expect(feedback.loading).toBe(false);
  });

  it('a guest is sent to sign in instead of a request that could only be refused', async () => {
    setCurrentUser(undefined, registry);
    const item = new CartItem(-1, 1, ProductModel.fromMap(productJson({ id: 'p9' })));
    expect(await bloc.addToCart(item)).toBe(false);
    // The empty feedback list also shows that a guest never sees the loading indicator, which
    // would otherwise need to be dismissed.
    expect([shop.requests, nav.stack.at(-1), feedback.kinds]).toEqual([[], '/login', []]);
  });

  it('sends one request per tap with the amount at that moment, and nothing for minus at 1', async () => {
    await bloc.initCart();
    shop.requests.length = 0;
    // The taps are started without waiting, and the amount on screen goes from 1 to 4 before any
    // answer arrives. Each request keeps the amount of its own tap, so the shop gets 2, 3 and 4
    // instead of 4 three times.
    const taps = [bloc.increase(0), bloc.increase(0), bloc.increase(0)];
    expect(amounts()).toEqual([4, 3]);
    await Promise.all(taps);
    await bloc.decrease(1);
    await bloc.decrease(0);
    expect(shop.requests.map((r) => r.body)).toEqual([
      { product_id: 'p1', qty: 2 },
      { product_id: 'p1', qty: 3 },
      { product_id: 'p1', qty: 4 },
      { product_id: 'p2', qty: 2 },
      { product_id: 'p1', qty: 3 },
    ]);
    expect(amounts()).toEqual([3, 2]);

    // A line that holds 1 is the lowest case: minus neither changes the amount nor sends a
    // request. Taking a line out is left to removeFromCart.
    bloc.items = [new CartItem(5, 1, bloc.items[0]!.product)];
    shop.requests.length = 0;
    await bloc.decrease(0);
    expect([amounts(), shop.requests]).toEqual([[1], []]);
    // The one showLoading belongs to initCart; changing an amount does not block the screen.
    expect(feedback.count('showLoading')).toBe(1);
  });

  it('puts a refused amount back to what the server holds and shows the server’s message', async () => {
    await bloc.initCart();
    shop.route('POST /cart', failed(422, 'invalid', { qty: ['Only 3 pieces are left in stock.'] }));
    const tap = bloc.increase(1);
    // The new amount shows before the shop has answered. The refusal then takes it back to 3, the
    // last amount the shop is known to hold.
    expect(amounts()).toEqual([1, 4]);
    await tap;
    expect(amounts()).toEqual([1, 3]);
    expect(feedback.errors).toEqual(['Only 3 pieces are left in stock.']);
  });

  it('keeps the amounts of taps the server accepted when a later one is refused', async () => {
    await bloc.initCart();
    const second = deferred<ShopAnswer>();
    let posts = 0;
    // The first post succeeds at once and the second waits. Accepting 2 must not pull the
    // displayed 3 back, and refusing 3 must return to the accepted 2, not to the 1 from before
    // both taps.
    shop.route('POST /cart', () => (++posts === 1 ? ok() : second.promise));
    const taps = [bloc.increase(0), bloc.increase(0)];
    await taps[0];
    expect(amounts()[0]).toBe(3);
    second.resolve(failed(422, 'Only 2 left.'));
    await taps[1];
    expect(amounts()[0]).toBe(2);
  });

  it('removes a line only once the server confirms', async () => {
    await bloc.initCart();
    // The route ends in the line's id, while removeFromCart takes its position in the list:
    // position 1 is the line with id 2.
    shop.route('DELETE /cart/2', failed(404, 'This line is not in your cart.'));
    await bloc.removeFromCart(1);
    expect(bloc.items).toHaveLength(2);
    expect(feedback.errors).toEqual(['This line is not in your cart.']);
    shop.route('DELETE /cart/2', ok());
    await bloc.removeFromCart(1);
    expect(bloc.items.map((item) => item.id)).toEqual([1]);
    expect(feedback.loading).toBe(false);
  });
});

describe('CartBloc vouchers', () => {
  it('a verified voucher sets the discount; a refusal or a dead connection removes it without a dialog and keeps why', async () => {
    shop.route('POST /check-coupon', ok({ discount_amount: 45 }));
    bloc.changeVoucherValue('SAVE10');
    await bloc.verifyVoucher();
    expect(shop.requests.at(-1)!.body).toEqual({ code: 'SAVE10' });
    expect([bloc.voucherVerified, bloc.discount]).toEqual([true, 45]);

    shop.route('POST /check-coupon', failed(422, 'This voucher has expired.'));
    await bloc.verifyVoucher();
    expect([bloc.voucherVerified, bloc.discount, bloc.voucherRefusal]).toEqual([false, 0, 'This voucher has expired.']);
    // Entering the same text again is no edit, so the reason for the refusal stays. A different
    // code clears it, since the reason was about the old one.
    bloc.changeVoucherValue('SAVE10');
    expect(bloc.voucherRefusal).toBe('This voucher has expired.');
    bloc.changeVoucherValue('SAVE20');
    expect(bloc.voucherRefusal).toBeUndefined();
    bloc.changeVoucherValue('SAVE10');

    // The route still refuses, so this check leaves the "expired" reason in place, and the
    // connection failure below has to replace it.
    await bloc.verifyVoucher();
    // A server that is started and closed again leaves an address where nothing answers, so the
    // request fails without any response.
    const gone = await startLocalServer(() => {});
    await gone.close();
    webApiSettings.baseUrl = () => `${gone.baseUrl}/api`;
    await bloc.verifyVoucher();
    expect([bloc.voucherVerified, bloc.discount, bloc.voucherRefusal, feedback.errors, feedback.loading]).toEqual([false, 0, 'something-went-wrong', [], false]);
  });

  it('editing the text after a successful check withdraws it, also while the check is on its way', async () => {
    shop.route('POST /check-coupon', ok({ discount_amount: 45 }));
    bloc.changeVoucherValue('SAVE10');
    await bloc.verifyVoucher();
    // Writing the same text keeps the verified state; the longer code below withdraws it together
    // with the discount, which belonged to the old text.
    bloc.changeVoucherValue('SAVE10');
    expect(bloc.voucherVerified).toBe(true);
    bloc.changeVoucherValue('SAVE100');
    expect([bloc.voucherVerified, bloc.discount]).toEqual([false, 0]);

    // The check is for the text at the time of the call, and the text changes before its answer
    // arrives. The successful answer must not verify 'OTHER', yet the loading indicator still has
    // to go away.
    const answer = deferred<ShopAnswer>();
    shop.route('POST /check-coupon', () => answer.promise);
    const check = bloc.verifyVoucher();
    bloc.changeVoucherValue('OTHER');
    answer.resolve(ok({ discount_amount: 45 }));
    await check;
    expect([bloc.voucherVerified, bloc.discount, feedback.loading]).toEqual([false, 0, false]);
  });
});

describe('CartBloc checkout', () => {
  const giza = new CityModel(3, 'Giza');
  const cairo = new CityModel(4, 'Cairo');

  beforeEach(() => {
    shop.route('GET /flextock/zones/3', ok([{ id: 31, name: 'Dokki' }]));
    shop.route('GET /flextock/zones/4', ok([{ id: 41, name: 'Nasr City' }]));
    // The city id travels as text, hence the comparison with '3'. Giza costs 30 to ship to and any
    // other city 45.5, so the price tells which city was answered.
    shop.route('POST /get-shipping-price', (request) => ok({ shipping_price: (request.body as { city_id: string }).city_id === '3' ? 30 : 45.5 }));
    shop.route('GET /amount-to-pay', ok({ amount_to_pay: 12.5, amount_user_gain_after_order_is_completed: 7.9 }));
  });

  it('a city change asks for zones, shipping price and points quote, in that order', async () => {
    logs.lines.length = 0;
    await bloc.onChangeCity(giza);
    // The log shows the order in which the requests left; the server may see them in another.
    const leaving = logs.lines.flatMap(({ level, line }) => {
      // Keeps only info lines that end in a request's address, and drops the host and the /api
      // prefix so that the paths can be compared as they are.
      const sent = level === 'info' ? /(GET|POST) http:\/\/[^/]+\/api(\S+)$/.exec(line) : null;
      return sent ? [`${sent[1]} ${sent[2]}`] : [];
    });
    expect(leaving).toEqual([
      'GET /flextock/zones/3',
      'POST /get-shipping-price',
      'GET /amount-to-pay?city_id=3',
    ]);
    expect(shop.requests.find((r) => r.path === '/get-shipping-price')!.body).toEqual({ city_id: '3' });
    expect(registry.read(zoneProvider).zones.map((zone) => zone.name)).toEqual(['Dokki']);
    // The answer's 7.9 points to gain become 7, cut and not rounded, while the amount to pay keeps
    // its fraction.
    expect([bloc.shippingPrice, bloc.pointValue]).toEqual([30, new PointValueModel(12.5, 7)]);
    expect(feedback.kinds).toEqual(['showLoading', 'showLoading', 'dismissLoading']);
  });

  it('choosing the same city again asks everything again and keeps the zone; another city clears it', async () => {
    const zones = registry.read(zoneProvider);
    await bloc.onChangeCity(giza);
    zones.changeZone(zones.zones[0]!);
    shop.requests.length = 0;
    await bloc.onChangeCity(giza);
    expect(zones.selectedZone?.name).toBe('Dokki');
    // The three requests may reach the server in any order, so the list is sorted before it is
    // compared.
    expect(sent().sort()).toEqual(['GET /amount-to-pay?city_id=3', 'GET /flextock/zones/3', 'POST /get-shipping-price']);
    await bloc.onChangeCity(cairo);
    expect(zones.selectedZone).toBeUndefined();
    expect(bloc.shippingPrice).toBe(45.5);
  });

  it('keeps the shipping price and points quote of the city chosen last, whatever answer comes last', async () => {
    // One promise holds back both of Giza's answers, the price and the quote, so the body it
    // resolves with carries the fields of both. Cairo is chosen and fully answered in between, and
    // Giza's late values must not overwrite 45.5 and the quote of 99.
    const slow = deferred<ShopAnswer>();
    shop.route('POST /get-shipping-price', (request) =>
      (request.body as { city_id: string }).city_id === '3' ? slow.promise : ok({ shipping_price: 45.5 }),
    );
    shop.route('GET /amount-to-pay', (request) =>
      request.query.get('city_id') === '3' ? slow.promise : ok({ amount_to_pay: 99, amount_user_gain_after_order_is_completed: 3 }),
    );
    const first = bloc.onChangeCity(giza);
    await bloc.onChangeCity(cairo);
    slow.resolve(ok({ shipping_price: 30, amount_to_pay: 12.5, amount_user_gain_after_order_is_completed: 7 }));
    await first;
    expect([bloc.shippingPrice, bloc.pointValue]).toEqual([45.5, new PointValueModel(99, 3)]);
  });

  // Brings the checkout to the point where an order can be sent, which needs a city and a zone.
  // The zone comes second because a change of city clears it. Clearing both recorders makes the
  // order the first request that a test sees.
  const choose = async (city: CityModel, zone: ZoneModel) => {
    await bloc.onChangeCity(city);
    registry.read(zoneProvider).changeZone(zone);
    shop.requests.length = 0;
    feedback.clear();
  };

  it('places the order with the delivery data and only a verified code, then shows the success dialog', async () => {
    await bloc.initCart();
    await choose(giza, new ZoneModel(31, 'Dokki'));
    // The code is typed but not verified, which is why the order carries null for it. It stays in
    // the field after the order all the same.
    Object.assign(bloc, { secondLine: 'Flat 4', notes: 'Ring twice', voucherCode: 'TYPED', voucherVerified: false });
    shop.route('POST /order', ok({ id: 9 }));
    await bloc.completeOrder();
    // The full name goes into first_name, and its last word is repeated as last_name. City and
    // zone ids are sent as text.
    expect(shop.requests[0]!.body).toMatchObject({
      city: '3',
      zone: '31',
      first_name: 'Sara Ahmed Ali',
      last_name: 'Ali',
      firstPhone: '01012345678',
      firstLine: '12 Tahrir St',
      secondLine: 'Flat 4',
      notes: 'Ring twice',
      payment_method: 'COD',
      code: null,
    });
    expect([bloc.items, bloc.shippingPrice, bloc.voucherCode]).toEqual([[], 0, 'TYPED']);
    const dialog = feedback.events.find((event) => event.kind === 'showSuccessDialog');
    // The answer names no order number: the dialog says the total only.
    expect(dialog).toMatchObject({ title: 'order placed', options: { description: 'placed order total\ndelivery duration', buttonText: 'view shipments' } });
    // Pressing the button puts the shipments in the place of the checkout screen, so going back
    // leads to the cart and not to a finished checkout.
    (dialog as { options: { onButtonPressed: () => void } }).options.onButtonPressed();
    expect(nav.stack).toEqual(['MainPage', 'CartView', 'ShipmentsView']);
  });

  it('with a payment address in the answer opens the payment page in the checkout’s place, for the order it names', async () => {
    await choose(giza, new ZoneModel(31, 'Dokki'));
    bloc.changePaymentMethod(PaymentMethod.ONLINE_PAYMENT_WITH_COD);
    Object.assign(bloc, { voucherCode: 'SAVE10', voucherVerified: true });
    // The address in the answer decides what follows: the payment page opens instead of the
    // success dialog. The order number goes along with it.
    shop.route('POST /order', ok({ url: 'http://127.0.0.1/pay/1', order_number: 'DN-100010' }));
    await bloc.completeOrder();
    expect(shop.requests[0]!.body).toMatchObject({ payment_method: 'ONLINE_PAYMENT_WITH_COD', code: 'SAVE10' });
    expect(nav.calls.at(-1)).toEqual({ method: 'replace', screen: { screen: 'PaymentWebview', url: 'http://127.0.0.1/pay/1', orderNo: 'DN-100010' } });
    expect(nav.stack).toEqual(['MainPage', 'CartView', 'PaymentWebview']);
    expect(feedback.count('showSuccessDialog')).toBe(0);
  });

  it('a second tap while the order is on its way places nothing more', async () => {
    await choose(giza, new ZoneModel(31, 'Dokki'));
    // Holding the answer back keeps the first order open while the second tap comes in.
    const answer = deferred<ShopAnswer>();
    shop.route('POST /order', () => answer.promise);
    const first = bloc.completeOrder();
    const second = bloc.completeOrder();
    answer.resolve(ok({ id: 9 }));
    await Promise.all([first, second]);
    expect(shop.requests.filter((request) => request.path === '/order')).toHaveLength(1);
    // The block lasts only while an order is open. Once that has ended, another tap posts again,
    // so the guard is not a permanent lock.
    await bloc.completeOrder();
    expect(shop.requests.filter((request) => request.path === '/order')).toHaveLength(2);
  });

  it('a failed placement keeps the cart and the checkout', async () => {
    await bloc.initCart();
    await choose(giza, new ZoneModel(31, 'Dokki'));
    shop.route('POST /order', failed(422, 'Only 1 piece is left in stock.'));
    await bloc.completeOrder();
    // The two lines, the shipping price of 30 and the checkout screen all stay, so the customer
    // can correct the order and try again.
    expect([bloc.items.length, bloc.shippingPrice, feedback.errors]).toEqual([2, 30, ['Only 1 piece is left in stock.']]);
    expect(nav.stack.at(-1)).toBe('ShippingInfoView');
  });

  it('a reload of the checkout brings back what was typed and chosen, for the same account only, and a placed order ends it', async () => {
    await bloc.initCart();
    bloc.openCheckout();
    bloc.changeAddress('3 Nile St');
    bloc.changeSecondLine('Flat 4');
    bloc.changeNotes('Ring twice');
    bloc.changePhone('01198765432');
    bloc.changeVoucherValue('SAVE10');
    bloc.changePaymentMethod(PaymentMethod.ONLINE_PAYMENT_WITH_COD);
    const typed = (cart: CartBloc) => [cart.address, cart.secondLine, cart.notes, cart.phone, cart.voucherCode, cart.paymentMethod, cart.voucherVerified];
    const all = ['3 Nile St', 'Flat 4', 'Ring twice', '01198765432', 'SAVE10', PaymentMethod.ONLINE_PAYMENT_WITH_COD, false];

    // A reload: a new run of the app on the same session's drafts.
    const reloaded = () => {
      // Only the drafts are carried over; the new registry builds every other bloc afresh.
      // Whatever the reopened checkout shows beyond the user's own record must therefore have come
      // through the drafts.
      const kept = registry.read(sessionDrafts);
      return new ProviderRegistry().bind(sessionDrafts, provider('keptDrafts', () => kept));
    };
    let again = reloaded();
    setCurrentUser(sara, again);
    again.read(cartProvider).openCheckout();
    expect(typed(again.read(cartProvider))).toEqual(all);

    const omar = reloaded();
    setCurrentUser(new UserModel({ id: 2, name: 'Omar', address: '5 Salah Salem St', token: 'o' }), omar);
    omar.read(cartProvider).openCheckout();
    // Omar's record has no phone, so undefined here shows that the number typed by Sara does not
    // leak into his checkout.
    expect(typed(omar.read(cartProvider))).toEqual(['5 Salah Salem St', undefined, undefined, undefined, undefined, PaymentMethod.COD, false]);

    await choose(giza, new ZoneModel(31, 'Dokki'));
    shop.route('POST /order', ok({ id: 9 }));
    // The order is placed by the first bloc, and the next run then falls back to the address and
    // phone of the user's record, which shows that the drafts were dropped.
    await bloc.completeOrder();
    again = reloaded();
    setCurrentUser(sara, again);
    again.read(cartProvider).openCheckout();
    expect(typed(again.read(cartProvider))).toEqual(['12 Tahrir St', undefined, undefined, '01012345678', undefined, PaymentMethod.COD, false]);
  });

  it('opening the checkout again forgets the earlier visit’s city, zone, quote, second line and notes, and the order sends what the fields show', async () => {
    await bloc.initCart();
    bloc.openCheckout();
    await choose(giza, new ZoneModel(31, 'Dokki'));
    bloc.changeSecondLine('Flat 4');
    bloc.changeNotes('Ring twice');
    // Makes sure there is a quote to forget; otherwise the undefined after reopening would prove
    // nothing.
    expect(bloc.pointValue).toEqual(new PointValueModel(12.5, 7));
    // The screen is left, and opened again.
    bloc.closeCheckout();
    bloc.openCheckout();
    expect([bloc.secondLine, bloc.notes, bloc.pointValue, bloc.address]).toEqual([undefined, undefined, undefined, '12 Tahrir St']);
    expect([registry.read(cityProvider).selectedCity, registry.read(zoneProvider).selectedZone]).toEqual([undefined, undefined]);
    // City and zone have to be chosen again, since reopening cleared both and an order without a
    // zone is not sent.
    await choose(giza, new ZoneModel(31, 'Dokki'));
    bloc.changePaymentMethod(PaymentMethod.POINTS);
    await bloc.getPointValue();
    shop.route('POST /order', ok({ id: 9 }));
    await bloc.completeOrder();
    // Fields left empty go out as null. The order is read from the end of the list because the
    // request for the quote came before it.
    expect(shop.requests.at(-1)!.body).toMatchObject({ secondLine: null, notes: null, payment_method: 'POINTS' });
  });

  it('a failed quote for the newly chosen city leaves no quote, and a points order waits for one', async () => {
    await bloc.initCart();
    await choose(giza, new ZoneModel(31, 'Dokki'));
    bloc.changePaymentMethod(PaymentMethod.POINTS);
    // With a quote, a points order costs the quoted 12.5 in place of products plus shipping.
    expect(bloc.totalPrice()).toBe(12.5);
    shop.route('GET /amount-to-pay', failed(500, 'The points service is down.'));
    await bloc.onChangeCity(cairo);
    // With a zone chosen, the missing quote is the only thing left to hold the order back.
    registry.read(zoneProvider).changeZone(new ZoneModel(41, 'Nasr City'));
    expect([bloc.pointValue, bloc.awaitsPointsQuote, bloc.pointsPaid()]).toEqual([undefined, true, undefined]);
    // Without a quote the total falls back to products plus shipping, here 448.5 + 45.5 = 494. The
    // failed request must not leave Giza's 12.5 standing for Cairo.
    expect(bloc.totalPrice()).toBe(bloc.productTotal() + 45.5);
    shop.requests.length = 0;
    await bloc.completeOrder();
    expect(sent()).toEqual([]);

    // Choosing the points method again asks for the quote once more.
    shop.route('GET /amount-to-pay', ok({ amount_to_pay: 20, amount_user_gain_after_order_is_completed: 4 }));
    // The method is switched away and back because choosing it is what starts the request. The
    // call returns before the quote is there, so the test waits for the bloc's next notification.
    bloc.changePaymentMethod(PaymentMethod.COD);
    bloc.changePaymentMethod(PaymentMethod.POINTS);
    await whenNotified(bloc);
    expect(sent()).toEqual(['GET /amount-to-pay?city_id=4']);
    expect(bloc.totalPrice()).toBe(20);
  });

  it('a points order sends no voucher code, while cash on delivery keeps the verified one', async () => {
    await bloc.initCart();
    await choose(giza, new ZoneModel(31, 'Dokki'));
    // The voucher is verified, so the null code in the order is due to the payment method alone.
    Object.assign(bloc, { voucherCode: 'SAVE10', voucherVerified: true, discount: 45 });
    bloc.changePaymentMethod(PaymentMethod.ONLINE_PAYMENT_WITH_POINTS);
    shop.route('POST /order', ok({ id: 9 }));
    await bloc.completeOrder();
    expect(shop.requests.at(-1)!.body).toMatchObject({ payment_method: 'ONLINE_PAYMENT_WITH_POINTS', code: null });
  });

  it('a placed order spends its checkout, and its dialog names the number and total and goes to the shipments however it closes', async () => {
    // The other tests compare the dialog with bare translation keys. Real templates are needed
    // here to see the number and the total filled in.
    await initTranslations('en', async () => ({
      'placed order number and total': 'Order {{0}}, total {{1}}.',
      'delivery duration': 'Within 2 to 5 days.',
      le: 'LE',
    }));
    await bloc.initCart();
    bloc.openCheckout();
    await choose(giza, new ZoneModel(31, 'Dokki'));
    Object.assign(bloc, { voucherCode: 'SAVE10', voucherVerified: true, discount: 45 });
    bloc.changeSecondLine('Flat 4');
    // The total has to be read before the order is placed, because a placed order empties the cart
    // and resets the price to 0.
    const total = bloc.totalPrice();
    shop.route('POST /order', ok({ id: 9, order_number: 'DN-000009' }));
    await bloc.completeOrder();
    expect([bloc.voucherVerified, bloc.discount, bloc.voucherCode, bloc.pointValue, bloc.secondLine, bloc.totalPrice()]).toEqual([
      false,
      0,
      'SAVE10',
      undefined,
      undefined,
      0,
    ]);
    const dialog = feedback.events.find((event) => event.kind === 'showSuccessDialog') as {
      options: { description: string; onButtonPressed: () => void; onDismissed: () => void };
    };
    // 150 + 3 × 99.5 = 448.5 for the products, plus 30 for shipping, less the discount of 45,
    // makes 433.5.
    expect(total).toBe(448.5 + 30 - 45);
    // The number is marked to stay whole and left to right, which the dialog draws on its own.
    expect(dialog.options.description).toBe(`Order ${isolated('DN-000009')}, total 433.5 LE.\nWithin 2 to 5 days.`);
    // Closing the dialog without its button must lead to the shipments too, or the customer would
    // be left on a checkout that is already spent.
    dialog.options.onDismissed();
    expect(nav.stack).toEqual(['MainPage', 'CartView', 'ShipmentsView']);
  });

  it('an order whose code cannot be loaded says so and sends nothing; the next tap loads it again', async () => {
    await bloc.initCart();
    await choose(giza, new ZoneModel(31, 'Dokki'));
    // Earlier tests may already have loaded the module, and a cached copy would hide the failure.
    // Resetting the modules makes the next import run the mock, whose factory throws. Unlike
    // vi.mock, doMock is not hoisted, so it takes effect only from this point on.
    vi.resetModules();
    vi.doMock('./order-placement', () => {
      throw new Error('the chunk is not there');
    });
    await bloc.completeOrder();
    expect([sent(), feedback.errors, bloc.items.length]).toEqual([[], ['connection-error'], 2]);
    // From here an import gets the real module again. The order goes through only if the bloc
    // imports once more, without holding on to the failed attempt.
    vi.doUnmock('./order-placement');
    shop.route('POST /order', ok({ id: 9 }));
    await bloc.completeOrder();
    expect([sent(), bloc.items]).toEqual([['POST /order'], []]);
  });

  it('sends nothing without a chosen zone or a signed-in user', async () => {
    await bloc.onChangeCity(giza);
    shop.requests.length = 0;
    await bloc.completeOrder();
    // Now the zone is there and the user is missing, so each of the two conditions is tested by
    // itself.
    registry.read(zoneProvider).changeZone(new ZoneModel(31, 'Dokki'));
    setCurrentUser(undefined, registry);
    await bloc.completeOrder();
    expect(shop.requests).toEqual([]);
    // The city is still selected after both attempts, so a missing city is not what stopped them.
    expect(registry.read(cityProvider).selectedCity).toBe(giza);
  });
});
