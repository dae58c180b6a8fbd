/*
 * Checks how `createOverlayElements` shares, retries and preloads fetches, using functions that
 * count their calls in place of real imports. Each test builds its own definitions and elements,
 * so no count or pending promise passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { lazyOverlays } from '../../../lazy-ionic-elements.mjs';
import { createOverlayElements, type OverlayTag } from './overlay-elements';

/**
 * Filtering with `flatMap` also narrows the type, so the tags fit `OverlayTag`.
 */
const tags = lazyOverlays.flatMap((overlay) => (overlay.loaded ? [overlay.tag] : []));

/** Definitions that count their calls and fail while `offline` lists their tag. */
function countingDefinitions() {
  const calls = new Map<OverlayTag, number>();
  const offline = new Set<OverlayTag>();
  const define = Object.fromEntries(
    tags.map((tag) => [
      tag,
      async () => {
        // Counted before the throw, so a failed attempt counts as well.
        calls.set(tag, (calls.get(tag) ?? 0) + 1);
        if (offline.has(tag)) throw new Error(`${tag} unreachable`);
      },
    ]),
  ) as Record<OverlayTag, () => Promise<void>>;
  return { define, calls, offline };
}

describe('overlay elements', () => {
  it('fetches an element once however often it is asked for', async () => {
    const { define, calls } = countingDefinitions();
    const elements = createOverlayElements(define);
    await Promise.all([elements.define('ion-alert'), elements.define('ion-alert')]);
    await elements.define('ion-alert');
    await elements.preload();
    // The alert stays at 1 after three direct requests and the preload, which calls the other
    // three for the first time.
    expect(Object.fromEntries(calls)).toEqual({ 'ion-alert': 1, 'ion-toast': 1, 'ion-modal': 1, 'ion-spinner': 1 });
  });

  it('tries a failed fetch again on the next request', async () => {
    const { define, calls, offline } = countingDefinitions();
    const elements = createOverlayElements(define);
    offline.add('ion-modal');
    await expect(elements.define('ion-modal')).rejects.toThrow('ion-modal unreachable');
    offline.delete('ion-modal');
    await elements.define('ion-modal');
    await elements.define('ion-modal');
    // One failed call and one successful one; the third request reuses the kept promise.
    expect(calls.get('ion-modal')).toBe(2);
  });

  it('preloads the others when one cannot be fetched, and does not throw', async () => {
    const { define, calls, offline } = countingDefinitions();
    const elements = createOverlayElements(define);
    offline.add('ion-toast');
    await expect(elements.preload()).resolves.toBeUndefined();
    expect([...calls.keys()].sort()).toEqual([...tags].sort());
    offline.clear();
    await elements.define('ion-toast');
    // The preload's failure dropped the pending promise, so this request calls the definition
    // again.
    expect(calls.get('ion-toast')).toBe(2);
  });
});
