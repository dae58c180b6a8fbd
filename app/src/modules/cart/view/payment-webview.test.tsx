/*
 * Covers which addresses count as the end of a payment, the way on to the shipments, and which
 * addresses are not put in a frame. The page is rendered alone on a recorded navigation stack, and
 * no payment server is involved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { click, render, unmountAll } from '@/testing/render';
import { recordLog } from '@/testing/recording-log';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { isThanksAddress, PaymentWebview } from './payment-webview';

let nav: RecordingNavigation;
let logs: ReturnType<typeof recordLog>;

beforeEach(() => {
  logs = recordLog();
  // The payment page has to be on top of the stack, since leaving replaces the top screen.
  nav = installRecordingNavigation(['MainPage', 'CartView', 'ShippingInfoView', 'PaymentWebview']);
});

afterEach(async () => {
  await unmountAll();
  logs.restore();
});

describe('PaymentWebview', () => {
  it.each([
    ['in the path', 'https://pay.test/shop/thanks-page', true],
    ['in the query', 'https://pay.test/return?next=thanks-page&id=4', true],
    ['nowhere', 'https://pay.test/3ds/challenge?order=4', false],
  ])('looks for "thanks-page" %s', (_case, address, expected) => {
    expect(isThanksAddress(address)).toBe(expected);
  });

  it('shows an https page in a frame and offers the way on to the shipments in place of the payment page', async () => {
    const host = await render(<PaymentWebview url="https://pay.test/checkout/4" />);
    expect(host.querySelector('iframe')?.getAttribute('src')).toBe('https://pay.test/checkout/4');
    await click(host.querySelector('[data-key="view shipments"]')?.closest('button') ?? null);
    // `ShipmentsView` takes the place of `PaymentWebview` and the screens below stay, so going
    // back does not lead to the payment page again.
    expect(nav.stack).toEqual(['MainPage', 'CartView', 'ShippingInfoView', 'ShipmentsView']);
  });

  // Both halves are checked: no frame is drawn, and the refusal is logged, so the empty page can
  // be explained.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['plain http to another host', 'http://pay.test/checkout/4'],
  ])('does not open %s', async (_case, address) => {
    const host = await render(<PaymentWebview url={address} />);
    expect(host.querySelector('iframe')).toBeNull();
    expect(logs.text()).toContain('not opening an unsafe payment address');
  });
});
