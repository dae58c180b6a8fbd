/*
 * Covers the payment screen's ways of leaving for the shipments: a message from the framed page,
 * an address seen by the in-app browser on a phone, and the button. The two pure checks, on an
 * address and on a message, are tested as tables first. The component tests then drive a faked
 * browser plugin or a replaced frame window and read the outcome from the recorded navigation
 * stack. The faked plugin's state is shared by the whole file and is reset after each test.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { config } from '@/config';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { click, renderIn, unmountAll } from '@/testing/render';
import { recordLog } from '@/testing/recording-log';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { isThanksAddress, isThanksMessage, PaymentWebview } from './payment-webview';

type Navigated = (event: { url?: string }) => void;

// The in-app browser plugin of the phones, faked where the platform adapter meets it.
const inAppBrowser = vi.hoisted(() => ({
  navigated: undefined as Navigated | undefined,
  opened: [] as unknown[],
  closed: 0,
}));

vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: {
    // Keeps one listener, whatever event name it is given. Removing it empties the slot, so an
    // undefined `navigated` means that nobody is listening.
    addListener: async (_name: string, listener: Navigated) => {
      inAppBrowser.navigated = listener;
      return { remove: async () => (inAppBrowser.navigated = undefined) };
    },
    openInWebView: async (options: unknown) => void inAppBrowser.opened.push(options),
    close: async () => void inAppBrowser.closed++,
  },
  DefaultWebViewOptions: {},
}));

/**
 * The origin alone, without any path, because a message event's `origin` has that form.
 */
const shop = new URL(config.shopUrl).origin;

let nav: RecordingNavigation;
let logs: ReturnType<typeof recordLog>;

beforeEach(() => {
  logs = recordLog();
  // The stack ends on the screen under test, because leaving replaces the top entry:
  // `PaymentWebview` gives way to `ShipmentsView` and the three below stay.
  nav = installRecordingNavigation(['MainPage', 'CartView', 'ShippingInfoView', 'PaymentWebview']);
});

afterEach(async () => {
  await unmountAll();
  logs.restore();
  vi.restoreAllMocks();
  // The state is reset in place, since the mock's functions hold on to this very object.
  Object.assign(inAppBrowser, { navigated: undefined, opened: [], closed: 0 });
});

describe('PaymentWebview', () => {
  // The whole address is searched as plain text, so `return?next=thanks-page&id=4` matches
  // although its path does not.
  it.each([
    ['in the path', 'https://pay.test/shop/thanks-page', true],
    ['in the query', 'https://pay.test/return?next=thanks-page&id=4', true],
    ['nowhere', 'https://pay.test/3ds/challenge?order=4', false],
  ])('looks for "thanks-page" %s', (_case, address, expected) => {
    expect(isThanksAddress(address)).toBe(expected);
  });

  // A `FAILED` payment matches as well, since `payment` is not read. Without an expected order
  // number any order will do, but `order` must still be a string, so the bare `{ type:
  // 'thanks-page' }` is refused.
  it.each([
    ['the order being paid', { type: 'thanks-page', order: 'DN-100010', payment: 'PAID' }, 'DN-100010', true],
    ['a declined payment of it', { type: 'thanks-page', order: 'DN-100010', payment: 'FAILED' }, 'DN-100010', true],
    ['any order, when the shop did not name the one being paid', { type: 'thanks-page', order: 'DN-100010' }, undefined, true],
    ['another order', { type: 'thanks-page', order: 'DN-100009', payment: 'PAID' }, 'DN-100010', false],
    ['another kind of message', { type: 'resize', order: 'DN-100010' }, 'DN-100010', false],
    ['a message without an order', { type: 'thanks-page' }, undefined, false],
    ['a bare text', 'thanks-page', undefined, false],
    ['nothing', null, undefined, false],
  ])('takes the thank-you page\'s word for %s: %s', (_case, data, orderNo, expected) => {
    expect(isThanksMessage(data, orderNo)).toBe(expected);
  });

  it('leaves for the shipments by itself when the page in its frame says the order is settled', async () => {
    const host = await renderIn(new ProviderRegistry(), <PaymentWebview url={`${shop}/pay/10?token=t`} orderNo="DN-100010" />);
    const frame = host.querySelector('iframe')!;
    const framed = {};
    // The getter returns the same object each time, because a message's source is compared by
    // identity; the fresh `{}` sent below therefore counts as another window.
    Object.defineProperty(frame, 'contentWindow', { get: () => framed });
    // The defaults describe a message from the shop's page in the frame, so each call below can
    // get a single thing wrong.
    const post = (data: unknown, origin = shop, source: unknown = framed) =>
      act(async () => void window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window })));
    // Three near misses follow: another order, another origin and another window. After all of
    // them the payment screen must still be on top.
    await post({ type: 'thanks-page', order: 'DN-100009', payment: 'PAID' });
    await post({ type: 'thanks-page', order: 'DN-100010', payment: 'PAID' }, 'https://evil.example');
    await post({ type: 'thanks-page', order: 'DN-100010', payment: 'PAID' }, shop, {});
    expect(nav.stack.at(-1)).toBe('PaymentWebview');
    await post({ type: 'thanks-page', order: 'DN-100010', payment: 'PAID' });
    // The page spoke while loading: its history entry is taken back once it has loaded.
    expect(nav.stack.at(-1)).toBe('PaymentWebview');
    // The load event ends the wait at once; without it the screen would go on after 1000 ms.
    await act(async () => void frame.dispatchEvent(new Event('load')));
    // Leaving first waits for the frame's history to be taken back, which is a promise, so the new
    // stack is polled for.
    await vi.waitFor(() => expect(nav.stack).toEqual(['MainPage', 'CartView', 'ShippingInfoView', 'ShipmentsView']));
    expect(inAppBrowser.opened).toEqual([]);
  });

  it('on a phone, opens the page over the app and leaves once an address holds "thanks-page"', async () => {
    // Set before rendering, because the render decides between a frame and the in-app browser.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const host = await renderIn(new ProviderRegistry(), <PaymentWebview url={`${shop}/pay/10?token=t`} orderNo="DN-100010" />);
    expect(host.querySelector('iframe')).toBeNull();
    // The listener is registered asynchronously and must exist before the test can call it.
    await vi.waitFor(() => expect(inAppBrowser.navigated).toBeDefined());
    expect(inAppBrowser.opened).toEqual([{ url: `${shop}/pay/10?token=t`, options: {} }]);
    // A bank's page in the middle of the flow lacks the text, even though it names order 10, so
    // the screen stays.
    await act(async () => inAppBrowser.navigated!({ url: 'https://bank.example/3ds/challenge?order=10' }));
    expect(nav.stack.at(-1)).toBe('PaymentWebview');
    await act(async () => inAppBrowser.navigated!({ url: `${shop}/thanks-page?order=10&token=t` }));
    await vi.waitFor(() => expect(nav.stack).toEqual(['MainPage', 'CartView', 'ShippingInfoView', 'ShipmentsView']));
    // The payment page is gone with the screen: the in-app browser closes and is no longer heard.
    await unmountAll();
    // Unmounting closes the browser through a promise, hence the polling. A count of 1 also shows
    // that it was not closed twice.
    await vi.waitFor(() => expect(inAppBrowser.closed).toBe(1));
    expect(inAppBrowser.navigated).toBeUndefined();
  });

  it('shows an https page in a frame and offers the way on to the shipments in place of the payment page', async () => {
    // Without an `orderNo` the screen does not watch the shop for the payment, so the button is
    // what moves it on here.
    const host = await renderIn(new ProviderRegistry(), <PaymentWebview url="https://pay.test/checkout/4" />);
    expect(host.querySelector('iframe')?.getAttribute('src')).toBe('https://pay.test/checkout/4');
    await click(host.querySelector('[data-key="view shipments"]')?.closest('button') ?? null);
    expect(nav.stack).toEqual(['MainPage', 'CartView', 'ShippingInfoView', 'ShipmentsView']);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['plain http to another host', 'http://pay.test/checkout/4'],
  ])('does not open %s', async (_case, address) => {
    // The log is checked along with the missing frame, because a phone shows no frame either, even
    // for an address it does open.
    const host = await renderIn(new ProviderRegistry(), <PaymentWebview url={address} />);
    expect(host.querySelector('iframe')).toBeNull();
    expect(logs.text()).toContain('not opening an unsafe payment address');
  });
});
