/*
 * Drives the checkout form against a fake shop and checks what the customer sees: the price rows,
 * field errors, notes and whether the order button is open. The form, the cart bloc and the city
 * and zone providers share one registry, so a test can act through the form's fields or directly
 * on the bloc and read the result from the page. The cart is loaded before the form opens, and
 * `show` returns once the cities have arrived. Later answers are awaited one by one, since prices,
 * zones and points quotes come in separately.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Responsive } from '@/core/utils/responsive';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { click, fireIonEvent, render, unmountAll } from '@/testing/render';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { cityProvider, zoneProvider } from '@/modules/cities/bloc/city-providers';
import { productJson } from '@/testing/catalogue-fixtures';
import { failed, ok, startFakeShop, type FakeShop } from '@/testing/fake-shop';
import { whenNotified } from '@/testing/listen';
import { installRecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { installRecordingNavigation } from '@/testing/recording-navigation';
import { PaymentMethod } from '@/modules/orders/data/payment-method';
import { cartProvider, type CartBloc } from '../bloc/cart-bloc';
import { PointValueModel } from '../data/point-value-model';
import { ShippingInfoView } from './shipping-info-view';

let shop: FakeShop;
let registry: ProviderRegistry;
let cart: CartBloc;
let logs: ReturnType<typeof recordLog>;

beforeEach(async () => {
  logs = recordLog();
  Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  // The figures are chosen to be told apart in the rows: 2 pieces at 100 make a product total of
  // 200, shipping adds 50, and the points quote leaves 150 to pay. Giza has one zone and Marsa
  // Matruh none, which gives a city with delivery and one without.
  shop = await startFakeShop({
    'GET /flextock/cities': ok([{ id: 2, name: 'Giza' }, { id: 9, name: 'Marsa Matruh' }]),
    'GET /flextock/zones/2': ok([{ id: 21, name: 'Dokki' }]),
    'GET /flextock/zones/9': ok([]),
    'POST /get-shipping-price': ok({ shipping_price: 50 }),
    'GET /amount-to-pay': ok({ amount_to_pay: 150, amount_user_gain_after_order_is_completed: 20 }),
    'GET /cart': ok({ carts: [{ id: 1, qty: 2, product: productJson({ current_price: '100' }) }] }),
  });
  (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${shop.baseUrl}/`);
  installRecordingFeedback();
  installRecordingNavigation(['MainPage', 'CartView', 'ShippingInfoView']);
  registry = new ProviderRegistry();
  // An account without a phone: the form asks for one.
  setCurrentUser(new UserModel({ id: 7, name: 'Nour Adel', address: '3 Nile St', token: 't' }), registry);
  cart = registry.read(cartProvider);
  // Loaded here so that the product total is already 200 when the form first draws.
  await cart.initCart();
});

afterEach(async () => {
  await unmountAll();
  setCurrentUser(undefined, registry);
  await shop.close();
  logs.restore();
});

/**
 * Renders the form and waits for the city list. The wait is set up before rendering, because the
 * list could otherwise arrive before anyone listens. Tests rely on the list being there, as they
 * choose a city by its position.
 */
async function show(): Promise<HTMLElement> {
  const loaded = whenNotified(registry.read(cityProvider));
  const host = await render(
    <RegistryContext.Provider value={registry}>
      <ShippingInfoView />
    </RegistryContext.Provider>,
  );
  await act(() => loaded);
  return host;
}

/**
 * Gives undefined when the row is not drawn at all, which differs from a row drawn with a dash for
 * its value.
 */
const row = (host: HTMLElement, key: string) => host.querySelector(`[data-row="${key}"] [data-value]`)?.textContent;
/**
 * Lists the errors on show as pairs of field and message key, in page order. `flatMap` removes one
 * level of nesting, so a field with an error adds one pair and a field without one adds nothing.
 */
const messages = (host: HTMLElement) =>
  [...host.querySelectorAll('[data-field]')].flatMap((field) => {
    const error = field.querySelector('.field-error');
    return error ? [[field.getAttribute('data-field'), error.getAttribute('data-key')]] : [];
  });
/**
 * Reads the `value` property of the Ionic element, where typed text lives, and not an attribute.
 * An unset value counts as blank.
 */
const inputValue = (host: HTMLElement, key: string) =>
  (host.querySelector(`[data-field="${key}"] ion-input, [data-field="${key}"] ion-textarea`) as (Element & { value?: string }) | null)?.value ?? '';
const orderButton = (host: HTMLElement) => host.querySelector('.checkout-bar button');
const verify = (host: HTMLElement) => host.querySelector<HTMLButtonElement>('button[data-key="verify"]');

describe('ShippingInfoView', () => {
  it('starts each visit without shipping, discount, a verified voucher, a points quote or hidden texts, and with the account’s address', async () => {
    // What an earlier visit left behind.
    Object.assign(cart, { shippingPrice: 30, discount: 20, voucherVerified: true, pointValue: new PointValueModel(5, 40) });
    cart.changeSecondLine('Flat 4');
    cart.changeNotes('Ring twice');
    // ...and left, as the screen leaves it.
    cart.closeCheckout();
    const host = await show();
    // The product total stays at 2 × 100 = 200, while the 30 of shipping and the discount of 20
    // set above are gone.
    expect([row(host, 'product total'), row(host, 'shipping price'), row(host, 'discount')]).toEqual(['200.0 le', '0.0 le', '0.0 le']);
    expect(row(host, 'amount gain after complete order')).toBe('0 point');
    expect(cart.voucherVerified).toBe(false);
    // The fields start blank, and so does what the order would send.
    expect([inputValue(host, 'secondAddress'), inputValue(host, 'notes')]).toEqual(['', '']);
    // The bloc is checked besides the fields, because a blank field over a kept value would still
    // send the old text with the order.
    expect([cart.secondLine, cart.notes]).toEqual([undefined, undefined]);
    expect(cart.address).toBe('3 Nile St');
    // An address filled in from the account does not carry the mark of a valid field.
    expect(host.querySelector('[data-field="firstAddress"] .field-box--valid')).toBeNull();
  });

  it('asks for a phone when the account has none and sends nothing until the form passes', async () => {
    const host = await show();
    expect(host.querySelector('[data-field="phone"]')).not.toBeNull();
    // Verifying needs a code: the button is shut while the field is blank and opens once `SAVE10`
    // is typed.
    expect(verify(host)?.disabled).toBe(true);
    await fireIonEvent(host.querySelector('[data-field="voucher"] ion-input'), 'ionInput', { value: 'SAVE10' });
    expect(verify(host)?.disabled).toBe(false);
    await click(orderButton(host));
    // The address gives no error because the account supplied `3 Nile St`, and a voucher that was
    // typed but not verified does not hold up the form.
    expect(messages(host)).toEqual([
      ['city', 'required_error'],
      ['area', 'required_error'],
      ['phone', 'invalid_phone'],
    ]);
    // Filtered by path, since loading the cart and the cities has already sent requests.
    expect(shop.requests.filter((request) => request.path === '/order')).toEqual([]);
  });

  it('with a points method shows what the points pay and what is left, and no voucher discount', async () => {
    Object.assign(cart, { voucherCode: 'SAVE10' });
    const host = await show();
    await fireIonEvent(host.querySelector('[data-field="city"] ion-select'), 'ionChange', { value: '0' });
    // Choosing a city brings a points quote. It must be in before the switch to points, because
    // the amount left to pay comes from it.
    await act(() => whenNotified(cart, () => cart.pointValue !== undefined));
    // A voucher verified for cash on delivery.
    await act(async () => cart.onVoucherVerified(30, 'SAVE10'));
    // 200 for the products plus 50 shipping less the voucher's 30 gives 220.
    expect([row(host, 'discount'), host.querySelector('.checkout-bar__amount')?.textContent]).toEqual(['30.0 le', '220.0 le']);
    expect(host.querySelector('[data-field="voucher"] .field-box--valid')).not.toBeNull();

    await act(async () => cart.changePaymentMethod(PaymentMethod.POINTS));
    expect(row(host, 'discount')).toBeUndefined();
    // Products and shipping come to 250. The quote leaves 150 to pay, so the points cover 100; the
    // voucher's 30 plays no part, or the sums would not meet.
    expect([row(host, 'paid with points'), row(host, 'left to pay'), host.querySelector('.checkout-bar__amount')?.textContent]).toEqual([
      '100.0 le',
      '150.0 le',
      '150.0 le',
    ]);
    expect(host.querySelector('[data-field="voucher"] .field-box--valid')).toBeNull();
    expect(host.querySelector('[data-key="voucher not with points"]')).not.toBeNull();
    // Shut although a code is present, unlike with cash on delivery, and the note checked above
    // gives the reason.
    expect(verify(host)?.disabled).toBe(true);
  });

  it('a city without zones says in the area picker and under it that the shop does not deliver there, with no shipping price and no order', async () => {
    const host = await show();
    expect(host.querySelector('[data-field="area"] [data-key="no delivery to city"]')).toBeNull();
    // The wait is set up before the city is chosen, and its condition skips notifications about
    // other changes.
    const priced = whenNotified(cart, () => cart.shippingPrice === 50);
    // The picker's values are positions in the served list and not city ids: `1` is Marsa Matruh,
    // whose id is 9.
    await fireIonEvent(host.querySelector('[data-field="city"] ion-select'), 'ionChange', { value: '1' });
    await act(() => whenNotified(registry.read(zoneProvider), () => registry.read(zoneProvider).noDelivery));
    // The price of 50 has to arrive first. The dash checked below then proves that the form holds
    // back a known price, and not that the price is still on its way.
    await act(() => priced);
    expect(host.querySelector('[data-field="area"] .field-note')?.getAttribute('data-key')).toBe('no delivery to city');
    const offered = [...host.querySelectorAll('[data-field="area"] ion-select-option')];
    // The explanation is itself the picker's one option, disabled so that it cannot be chosen as
    // an area.
    expect(offered.map((option) => [option.textContent, (option as Element & { disabled?: boolean }).disabled])).toEqual([['no delivery to city', true]]);
    // The shop's price for the city is not the customer's: nothing is delivered there.
    expect([row(host, 'shipping price'), host.querySelector('.checkout-bar__amount')?.textContent]).toEqual(['—', '200.0 le']);
    expect(orderButton(host)?.hasAttribute('disabled')).toBe(true);
    expect(host.querySelector('.checkout-bar__note [data-key="no delivery to city"]')).not.toBeNull();

    // Going back to Giza must undo all of it: the note goes, shipping returns and the total is 200
    // + 50 = 250.
    await fireIonEvent(host.querySelector('[data-field="city"] ion-select'), 'ionChange', { value: '0' });
    await act(() => whenNotified(registry.read(zoneProvider), () => registry.read(zoneProvider).zones.length > 0));
    expect(host.querySelector('[data-field="area"] .field-note')).toBeNull();
    expect([row(host, 'shipping price'), host.querySelector('.checkout-bar__amount')?.textContent]).toEqual(['50.0 le', '250.0 le']);
    // Open although no area is chosen yet; missing fields are reported on pressing the button, not
    // by shutting it.
    expect(orderButton(host)?.hasAttribute('disabled')).toBe(false);
  });

  it('says under the voucher field why the shop refused the code, until the code changes', async () => {
    // The message in this answer is what the form must show word for word.
    shop.route('POST /check-coupon', failed(422, 'This voucher code does not exist.'));
    const host = await show();
    await fireIonEvent(host.querySelector('[data-field="voucher"] ion-input'), 'ionInput', { value: 'NOPE' });
    // Called on the bloc and not through the button, so that the test can await the whole check.
    await act(() => cart.verifyVoucher());
    expect(host.querySelector('[data-refusal]')?.textContent).toBe('This voucher code does not exist.');
    // One more character is enough to make it another code, and the refusal belonged to the old
    // one.
    await fireIonEvent(host.querySelector('[data-field="voucher"] ion-input'), 'ionInput', { value: 'NOPE2' });
    expect(host.querySelector('[data-refusal]')).toBeNull();
  });

  it('a points method with no quote for the chosen city waits for it: no order can be placed against nothing', async () => {
    // The route fails before the form opens, so the quote asked for on choosing a city cannot
    // arrive.
    shop.route('GET /amount-to-pay', failed(500, 'The points service is down.'));
    // Chosen before the form opens, and still in force once it is shown.
    cart.changePaymentMethod(PaymentMethod.POINTS);
    const host = await show();
    // Before any city the form still says what is missing.
    expect(orderButton(host)?.hasAttribute('disabled')).toBe(false);
    await fireIonEvent(host.querySelector('[data-field="city"] ion-select'), 'ionChange', { value: '0' });
    // Waits for Giza's zones, so that the button found shut below cannot be put down to a city
    // without delivery.
    await act(() => whenNotified(registry.read(zoneProvider), () => registry.read(zoneProvider).zones.length > 0));
    expect(orderButton(host)?.hasAttribute('disabled')).toBe(true);
    expect(host.querySelector('[data-key="waiting for points quote"]')).not.toBeNull();
    // With no quote there is no amount to name, so the row is left out and not shown as zero.
    expect(row(host, 'paid with points')).toBeUndefined();

    shop.route('GET /amount-to-pay', ok({ amount_to_pay: 150, amount_user_gain_after_order_is_completed: 20 }));
    const quoted = whenNotified(cart, () => cart.pointValue !== undefined);
    // Choosing the same method a second time asks for a new quote, which now succeeds and opens
    // the button.
    await act(async () => cart.changePaymentMethod(PaymentMethod.POINTS));
    await act(() => quoted);
    expect(orderButton(host)?.hasAttribute('disabled')).toBe(false);
    expect(host.querySelector('[data-key="waiting for points quote"]')).toBeNull();
    expect(row(host, 'left to pay')).toBe('150.0 le');
  });
});
