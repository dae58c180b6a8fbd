/*
 * Checks when `deferredStylesheets` switches a sheet on and when its promise resolves, without a
 * browser. Fake links stand for the page's: a non-null `sheet` means loaded already, and the tests
 * dispatch load or error events by hand for the rest.
 */
import { describe, expect, it } from 'vitest';
import { deferredStylesheets } from './deferred-styles';

/** A stylesheet link as the build leaves it: media "print", loaded already or not yet. */
class FakeLink extends EventTarget {
  media = 'print';
  constructor(public sheet: object | null) {
    super();
  }
}

/**
 * Only `querySelectorAll` exists, and it ignores its selector, so these tests say nothing about
 * which links are matched.
 */
function documentWith(links: FakeLink[]): Document {
  return { querySelectorAll: () => links } as unknown as Document;
}

/**
 * Tells whether a promise has resolved by now. The zero timeout runs after the pending promise
 * callbacks, so a chain that can finish has done so, and false means it is still waiting.
 */
const settled = async (promise: Promise<void>): Promise<boolean> => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('switching on the deferred stylesheets', () => {
  it('switches on a sheet that had loaded before the scripts ran, at once', async () => {
    const loaded = new FakeLink({});
    expect(await settled(deferredStylesheets(documentWith([loaded])))).toBe(true);
    expect(loaded.media).toBe('all');
  });

  it('waits for every sheet still loading, switching each on as it arrives', async () => {
    const loaded = new FakeLink({});
    const first = new FakeLink(null);
    const second = new FakeLink(null);
    const ready = deferredStylesheets(documentWith([loaded, first, second]));
    expect(await settled(ready)).toBe(false);
    // Both are still "print" although another sheet was ready: each link is switched on by itself.
    expect([first.media, second.media]).toEqual(['print', 'print']);

    first.dispatchEvent(new Event('load'));
    expect(first.media).toBe('all');
    expect(await settled(ready)).toBe(false);

    second.dispatchEvent(new Event('load'));
    expect(await settled(ready)).toBe(true);
    expect(second.media).toBe('all');
  });

  it('does not hold the start-up when a sheet fails to load', async () => {
    const failing = new FakeLink(null);
    const ready = deferredStylesheets(documentWith([failing]));
    failing.dispatchEvent(new Event('error'));
    expect(await settled(ready)).toBe(true);
  });

  it('has nothing to wait for when the page has no deferred sheets (the development server)', async () => {
    expect(await settled(deferredStylesheets(documentWith([])))).toBe(true);
  });
});
