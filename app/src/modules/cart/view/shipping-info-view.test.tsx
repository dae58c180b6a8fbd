import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Responsive } from '@/core/utils/responsive';
import { ProviderRegistry } from '@/global/bloc/registry';
import { RegistryContext } from '@/global/hooks/registry-context';
import { click, fireIonEvent, ionicBindingsWork, NEEDS_IONIC_BINDINGS, render, unmountAll } from '@/global/widgets/testing/render';
import { setCurrentUser } from '@/modules/auth/data/current-user';
import { UserModel } from '@/modules/auth/data/user-model';
import { cityProvider } from '@/modules/cities/bloc/city-providers';
import { productJson } from '@/testing/catalogue-fixtures';
import { ok, startFakeShop, type FakeShop } from '@/testing/fake-shop';
import { whenNotified } from '@/testing/listen';
import { installRecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { installRecordingNavigation } from '@/testing/recording-navigation';
import { cartProvider, type CartBloc } from '../bloc/cart-bloc';
import { ShippingInfoView } from './shipping-info-view';

let shop: FakeShop;
let registry: ProviderRegistry;
let cart: CartBloc;
let logs: ReturnType<typeof recordLog>;

beforeEach(async () => {
  logs = recordLog();
  Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  shop = await startFakeShop({
    'GET /flextock/cities': ok([{ id: 2, name: 'Giza' }]),
    'GET /cart': ok({ carts: [{ id: 1, qty: 2, product: productJson({ current_price: '100' }) }] }),
  });
  (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${shop.baseUrl}/`);
  installRecordingFeedback();
  installRecordingNavigation(['MainPage', 'CartView', 'ShippingInfoView']);
  registry = new ProviderRegistry();
  // An account without a phone: the form asks for one.
  setCurrentUser(new UserModel({ id: 7, name: 'Nour Adel', address: '3 Nile St', token: 't' }), registry);
  cart = registry.read(cartProvider);
  await cart.initCart();
});

afterEach(async () => {
  await unmountAll();
  setCurrentUser(undefined, registry);
  await shop.close();
  logs.restore();
});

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

const row = (host: HTMLElement, key: string) => host.querySelector(`[data-row="${key}"] [data-value]`)?.textContent;
const messages = (host: HTMLElement) =>
  [...host.querySelectorAll('[data-field]')].flatMap((field) => {
    const error = field.querySelector('.field-error');
    return error ? [[field.getAttribute('data-field'), error.getAttribute('data-key')]] : [];
  });
const orderButton = (host: HTMLElement) => host.querySelector('.checkout-bar button');
const verify = (host: HTMLElement) => host.querySelector<HTMLButtonElement>('button[data-key="verify"]');

describe('ShippingInfoView', () => {
  it('starts each visit without shipping, discount or a verified voucher, and with the account’s address', async () => {
    Object.assign(cart, { shippingPrice: 30, discount: 20, voucherVerified: true });
    const host = await show();
    expect([row(host, 'product total'), row(host, 'shipping price'), row(host, 'discount')]).toEqual(['200.0 le', '0.0 le', '0.0 le']);
    expect(row(host, 'amount gain after complete order')).toBe('0 point');
    expect(cart.voucherVerified).toBe(false);
    expect(cart.address).toBe('3 Nile St');
    expect(host.querySelector('[data-field="firstAddress"] .field-box--valid')).toBeNull();
  });

  it('asks for a phone when the account has none and sends nothing until the form passes', async (context) => {
    if (!(await ionicBindingsWork())) context.skip(NEEDS_IONIC_BINDINGS);
    const host = await show();
    expect(host.querySelector('[data-field="phone"]')).not.toBeNull();
    expect(verify(host)?.disabled).toBe(true);
    await fireIonEvent(host.querySelector('[data-field="voucher"] ion-input'), 'ionInput', { value: 'SAVE10' });
    expect(verify(host)?.disabled).toBe(false);
    await click(orderButton(host));
    expect(messages(host)).toEqual([
      ['city', 'required_error'],
      ['area', 'required_error'],
      ['phone', 'invalid_phone'],
    ]);
    expect(shop.requests.filter((request) => request.path === '/order')).toEqual([]);
  });
});
