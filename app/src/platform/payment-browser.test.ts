// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { recordLog } from '@/testing/recording-log';

type Navigated = (event: { url?: string }) => void;

// The in-app browser plugin, faked where the adapter meets it.
const plugin = vi.hoisted(() => {
  // The listener is kept on an object, not in a plain variable, so that the fake addListener can
  // set it and a test can later call it to play a navigation.
  const state = { navigated: undefined as Navigated | undefined };
  return {
    state,
    remove: vi.fn(async () => undefined),
    addListener: vi.fn(async (_name: string, listener: Navigated) => {
      state.navigated = listener;
      // `plugin` is read only when addListener is called, by which time vi.hoisted has returned
      // and the constant is set.
      return { remove: plugin.remove };
    }),
    openInWebView: vi.fn(async (_options: unknown) => undefined),
    close: vi.fn(async () => undefined),
  };
});

// Vitest lifts vi.mock above the imports, so its factory may use only what vi.hoisted has already
// made; an ordinary constant declared here would not exist yet. The adapter imports the plugin
// dynamically inside watch, and that import gets this fake as well.
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: { addListener: plugin.addListener, openInWebView: plugin.openInWebView, close: plugin.close },
  DefaultWebViewOptions: { showURL: true },
}));

const { paymentBrowser } = await import('./payment-browser');

const shop = 'http://127.0.0.1:8000';

/**
 * Both callbacks write to one list, each entry tagged with the callback it came through, so a
 * single comparison checks kind, content and order.
 */
function recorder() {
  const heard: Array<['address' | 'message', unknown]> = [];
  return { heard, reports: { onAddress: (a: string) => heard.push(['address', a]), onMessage: (d: unknown) => heard.push(['message', d]) } };
}

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementations given above. The counts and
  // call orders checked below would otherwise include calls from earlier tests.
  for (const fn of [plugin.remove, plugin.addListener, plugin.openInWebView, plugin.close]) fn.mockClear();
  plugin.state.navigated = undefined;
});

afterEach(() => {
  // Takes back the isNativePlatform spy, without which the frame tests further down would go the
  // in-app browser's way.
  vi.restoreAllMocks();
});

describe('the payment page over the app (Android, iOS)', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  it('opens the in-app browser on the address, reports every address it reaches, and closes it when told', async () => {
    const { heard, reports } = recorder();
    expect(paymentBrowser.opensOverApp).toBe(true);
    const close = await paymentBrowser.watch(`${shop}/pay/4?token=t`, null, shop, reports);
    expect(plugin.openInWebView).toHaveBeenCalledWith({ url: `${shop}/pay/4?token=t`, options: { showURL: true } });
    // Heard from before the page opens, so that no early redirect is missed.
    expect(plugin.addListener.mock.invocationCallOrder[0]).toBeLessThan(plugin.openInWebView.mock.invocationCallOrder[0]!);
    expect(plugin.addListener.mock.calls[0]![0]).toBe('browserPageNavigationCompleted');
    plugin.state.navigated!({ url: 'https://bank.example/3ds' });
    // An event without a url is dropped by the adapter, so three navigations give only two
    // reports.
    plugin.state.navigated!({});
    plugin.state.navigated!({ url: `${shop}/thanks-page?order=4&token=t` });
    expect(heard).toEqual([
      ['address', 'https://bank.example/3ds'],
      ['address', `${shop}/thanks-page?order=4&token=t`],
    ]);
    // The answer starts both plugin calls without waiting for either, and both are made before it
    // returns, so the counts can be checked at once.
    close();
    expect(plugin.remove).toHaveBeenCalledTimes(1);
    expect(plugin.close).toHaveBeenCalledTimes(1);
  });

  it('closes quietly when the customer already closed the in-app browser', async () => {
    const logs = recordLog();
    // The rejection applies to one call only; the next close() resolves again.
    plugin.close.mockRejectedValueOnce(new Error('no browser open'));
    const close = await paymentBrowser.watch(`${shop}/pay/4?token=t`, null, shop, recorder().reports);
    close();
    // close() returns before the plugin's rejection is handled, so the log line has to be waited
    // for.
    await vi.waitFor(() => expect(logs.text()).toContain('payment page already closed'));
    logs.restore();
  });
});

describe('the payment page in a frame (web)', () => {
  /** A frame whose page is `page`: a window of its own, readable or not as its origin allows. */
  function frameShowing(page: { href?: string }) {
    const frame = document.createElement('iframe');
    const framed = {
      // The address is looked up at every read, so a test can move the frame to another page by
      // changing `page.href` after watching has begun.
      get location() {
        if (page.href === undefined) throw new DOMException('Blocked a frame with origin', 'SecurityError');
        return { href: page.href };
      },
    };
    // An own property hides the element's real contentWindow. The getter hands out the same
    // `framed` object each time, which matters because the adapter compares it with the message's
    // source by identity.
    Object.defineProperty(frame, 'contentWindow', { get: () => framed });
    return { frame, framed };
  }

  const post = (data: unknown, origin: string, source: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));

  it('never opens the in-app browser', async () => {
    const { frame } = frameShowing({});
    expect(paymentBrowser.opensOverApp).toBe(false);
    // The answer is called straight away, which takes the message listener off the window again.
    (await paymentBrowser.watch(`${shop}/pay/4?token=t`, frame, shop, recorder().reports))();
    expect(plugin.openInWebView).not.toHaveBeenCalled();
  });

  it('reports the address of each page it loads when the browser lets the app read it', async () => {
    const page: { href?: string } = { href: 'http://127.0.0.1:4173/thanks-page?order=4' };
    const { frame } = frameShowing(page);
    const { heard, reports } = recorder();
    await paymentBrowser.watch(`${shop}/pay/4?token=t`, frame, shop, reports);
    frame.dispatchEvent(new Event('load'));
    page.href = undefined; // a page of another origin
    frame.dispatchEvent(new Event('load'));
    expect(heard).toEqual([['address', 'http://127.0.0.1:4173/thanks-page?order=4']]);
  });

  it.each([
    ['the frame, from the shop', true, 'frame', shop],
    ['the frame, from another origin', false, 'frame', 'https://evil.example'],
    ['the frame, from another port of the shop host', false, 'frame', 'http://127.0.0.1:8001'],
    ['another window, from the shop', false, 'other', shop],
    ['no window, from the shop', false, 'none', shop],
  ] as const)('hears what is posted by %s: %s', async (_case, heardIt, source, origin) => {
    const { frame, framed } = frameShowing({});
    const { heard, reports } = recorder();
    await paymentBrowser.watch(`${shop}/pay/4?token=t`, frame, shop, reports);
    const message = { type: 'thanks-page', order: 'DN-100010', payment: 'PAID' };
    // A fresh object stands for some other window, and null for a message that names no sender.
    post(message, origin, source === 'frame' ? framed : source === 'other' ? {} : null);
    expect(heard).toEqual(heardIt ? [['message', message]] : []);
  });

  it('hears nothing once told to stop', async () => {
    // The page is readable and the post below has the right source and origin, so both events
    // would be reported if the listeners were still there; the empty list can only come from their
    // removal.
    const { frame, framed } = frameShowing({ href: `${shop}/thanks-page` });
    const { heard, reports } = recorder();
    (await paymentBrowser.watch(`${shop}/pay/4?token=t`, frame, shop, reports))();
    post({ type: 'thanks-page', order: 'DN-100010' }, shop, framed);
    frame.dispatchEvent(new Event('load'));
    expect(heard).toEqual([]);
  });
});
