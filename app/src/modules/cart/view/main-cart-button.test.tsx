/*
 * Checks when the docked cart button loads the cart, and that it leads there. Each test gets its
 * own registry, a fake shop with an empty cart, and recorders for navigation, feedback and logs;
 * the signed-in user is set before rendering, because the button looks for one once, in its mount
 * effect.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { click, render, unmountAll } from '@/testing/render';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { ok, startFakeShop, type FakeShop } from '@/testing/fake-shop';
import { whenNotified } from '@/testing/listen';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { cartProvider } from '../bloc/cart-bloc';
import { MainCartButton } from './main-cart-button';

let shop: FakeShop;
let registry: ProviderRegistry;
let nav: RecordingNavigation;
let feedback: RecordingFeedback;
let logs: ReturnType<typeof recordLog>;

beforeEach(async () => {
  logs = recordLog();
  shop = await startFakeShop({ 'GET /cart': ok({ carts: [] }) });
  // Gives the page the fake shop's origin, so a relative request address resolves to that server.
  // The shop must be started first, as its address is not known earlier.
  (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${shop.baseUrl}/`);
  feedback = installRecordingFeedback();
  nav = installRecordingNavigation(['MainPage']);
  registry = new ProviderRegistry();
});

afterEach(async () => {
  await unmountAll();
  // The current user outlives a test, so it is cleared here; otherwise the guest test would find
  // Sara signed in.
  setCurrentUser(undefined, registry);
  await shop.close();
  logs.restore();
});

const show = () =>
  render(
    <RegistryContext.Provider value={registry}>
      <MainCartButton />
    </RegistryContext.Provider>,
  );

describe('MainCartButton', () => {
  it('loads the cart of a signed-in user when the main page is shown, and opens the cart', async () => {
    setCurrentUser(new UserModel({ id: 1, name: 'Sara', token: 't' }), registry);
    // The wait starts before rendering, so a load that ends early is not missed.
    const loaded = whenNotified(registry.read(cartProvider));
    const host = await show();
    await act(() => loaded);
    expect(shop.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /cart']);
    await click(host.querySelector('[data-action="cart"]'));
    expect(nav.stack).toEqual(['MainPage', 'CartView']);
  });

  it('loads nothing for a guest', async () => {
    await show();
    // A load would have raised the overlay at once, before its request left.
    expect(feedback.kinds).toEqual([]);
    expect(shop.requests).toEqual([]);
  });
});
