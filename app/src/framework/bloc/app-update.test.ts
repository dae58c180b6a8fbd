/*
 * Checks when a waiting version of the app may be offered and that it is applied once. Each test
 * builds its own AppUpdate, so readiness does not carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdate } from './app-update';

describe('AppUpdate', () => {
  it.each([
    ['the main page', 'MainPage', true],
    ['a product', 'ProductView', true],
    ['the cart', 'CartView', true],
    ['the sign-in screen', '/login', true],
    ['the checkout', 'ShippingInfoView', false],
    ['the payment page', 'PaymentWebview', false],
  ])('once ready, is offered over %s: %s', (_case, route, offered) => {
    const update = new AppUpdate();
    expect(update.offeredOn(route)).toBe(false);
    update.markReady(() => {});
    expect(update.offeredOn(route)).toBe(offered);
  });

  it('switches to the new version once, when asked, and is offered no more', () => {
    const update = new AppUpdate();
    let applied = 0;
    let notified = 0;
    update.subscribe(() => notified++);
    update.reload();
    expect(applied).toBe(0);
    update.markReady(() => applied++);
    update.reload();
    update.reload();
    // The reload before markReady and the second one after it do nothing. The listener hears
    // markReady and the one effective reload, hence 2.
    expect([applied, notified, update.offeredOn('MainPage')]).toEqual([1, 2, false]);
  });
});
