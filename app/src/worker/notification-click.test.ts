/*
 * Runs openFromNotification against fake windows that write each call into one list of strings.
 * Comparing the whole list checks which calls were made, in what order, and that no others
 * happened. The product addresses must be declared before a test runs, since the address is built
 * from them.
 */
import { describe, expect, it } from 'vitest';
import { openFromNotification, type AppWindow, type AppWindows } from './notification-click';
import { declareAddresses } from '@/framework/navigation/addresses';
import { productAddresses } from '@/modules/products/view/screens';

// As the app does at its start.
declareAddresses(productAddresses);

/**
 * A window counts as the app's when its URL starts with this scope, so the other.example.com
 * window is passed over even when it comes first.
 */
const scope = 'https://app.example.com/shop/';

/** Windows as the worker sees them, recording what the tap does to them. */
function windowsAt(urls: string[], { focusRefused = false } = {}) {
  const done: string[] = [];
  const open: AppWindow[] = urls.map((url) => ({
    url,
    postMessage: (message) => done.push(`message ${url} ${JSON.stringify(message)}`),
    focus: () => {
      // Recorded before the promise settles, so a refused focus still shows in the list.
      done.push(`focus ${url}`);
      return focusRefused ? Promise.reject(new Error('not allowed')) : Promise.resolve();
    },
  }));
  const windows: AppWindows = {
    matchAll: async () => open,
    openWindow: async (url) => done.push(`open ${url}`),
  };
  return { windows, done };
}

describe('openFromNotification', () => {
  it('an open app window opens the product address and comes forward', async () => {
    const { windows, done } = windowsAt(['https://other.example.com/', `${scope}#/cart`]);
    await openFromNotification('{"product_id":12}', windows, scope);
    expect(done).toEqual([`message ${scope}#/cart {"type":"open-address","address":"/product/12"}`, `focus ${scope}#/cart`]);
  });

  it('without an app window, the app starts on the product address', async () => {
    const { windows, done } = windowsAt(['https://other.example.com/']);
    // The space and slash are percent-encoded, which keeps the id a single path segment: "a b/c"
    // becomes a%20b%2Fc.
    await openFromNotification('{"product_id":"a b/c"}', windows, scope);
    expect(done).toEqual([`open ${scope}#/product/a%20b%2Fc`]);
  });

  it.each([
    ['names no product', '{"order_id":5}'],
    ['has no payload', undefined],
  ])('a notification that %s brings the app forward and opens nothing', async (_case, payload) => {
    const open = windowsAt([scope]);
    await openFromNotification(payload, open.windows, scope);
    expect(open.done).toEqual([`focus ${scope}`]);
    const none = windowsAt([]);
    await openFromNotification(payload, none.windows, scope);
    expect(none.done).toEqual([`open ${scope}`]);
  });

  it('a window that may not come forward still opens the product', async () => {
    const { windows, done } = windowsAt([scope], { focusRefused: true });
    // The refusal is swallowed, so the promise resolves. The message is posted before focus is
    // tried, which makes it done[0].
    await expect(openFromNotification('{"product_id":1}', windows, scope)).resolves.toBeUndefined();
    expect(done[0]).toContain('"address":"/product/1"');
  });
});
