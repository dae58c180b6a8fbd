/*
 * Drives `prefetchScreensWhenIdle` by hand through a made-up scheduler whose idle periods are
 * queued and released one at a time. The screen table and the tabs are replaced by lazy screens
 * that record their name when their code is asked for, so the order of fetches can be read from
 * one shared list. Each test empties that list before it starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { provider, ProviderRegistry } from '@/framework/bloc/registry';
import type { IdleScheduler } from '@/core/utils/when-idle';
import { retryableLazy } from '@/ui/widgets/preloaded-lazy';
import { prefetchScreensWhenIdle } from './idle-prefetch';
import { mainPageParts } from './main-tabs';

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses has to be hoisted as well.
 */
const fetched = vi.hoisted(() => {
  const record = { names: [] as string[], failing: new Set<string>() };
  /** The fetch of a screen's code, recorded, failing when the test says so. */
  const code = (name: string) => async () => {
    // Recorded before the possible failure, so a failed attempt counts as a fetch too.
    record.names.push(name);
    if (record.failing.has(name)) throw new Error(`${name} cannot be fetched offline`);
    return { default: () => null };
  };
  // `Object.assign` returns `record` itself, so a test that replaces `fetched.names` or
  // `fetched.failing` changes what `code` reads on its next call.
  return Object.assign(record, { code });
});

vi.mock('./screen-table', async () => {
  const { retryableLazy: lazyScreen } = await import('@/ui/widgets/preloaded-lazy');
  // `CompareView` is in the table but not among the screens fetched ahead; its name turning up
  // would show that the whole table is being fetched.
  const screens = ['ProductView', 'CartView', 'ShippingInfoView', 'CompareView'];
  return { screenTable: Object.fromEntries(screens.map((name) => [name, lazyScreen(fetched.code(name))])) };
});

/** Idle periods the test hands out one by one; each frame is drawn at once. */
function idleScheduler() {
  const idle: Array<() => void> = [];
  const scheduler: IdleScheduler = {
    requestAnimationFrame: (run) => run(),
    requestIdleCallback: (run) => void idle.push(() => run({ didTimeout: false, timeRemaining: () => 50 })),
    setTimeout: (run) => void idle.push(run),
    now: () => 0,
  };
  const quiet = async () => {
    idle.shift()?.();
    // A real timer turn lets the fetch's promise and its `catch` and `finally` settle, and
    // `finally` is what queues the next screen.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { scheduler, quiet, waiting: () => idle.length };
}

function appRegistry() {
  const tabScreens = Object.fromEntries(['categories', 'gifts', 'menu'].map((name) => [name, retryableLazy(fetched.code(name))]));
  const parts = provider('testMainPageParts', () => ({ tabScreens }));
  return new ProviderRegistry().bind(mainPageParts, parts);
}

describe('fetching the screens ahead', () => {
  it('fetches one screen each time the app is idle: product, cart, checkout, categories, gifts, menu', async () => {
    fetched.names = [];
    const { scheduler, quiet, waiting } = idleScheduler();
    prefetchScreensWhenIdle(appRegistry(), scheduler);
    expect(fetched.names).toEqual([]);
    const order = ['ProductView', 'CartView', 'ShippingInfoView', 'categories', 'gifts', 'menu'];
    for (let step = 1; step <= order.length; step++) {
      await quiet();
      expect(fetched.names).toEqual(order.slice(0, step));
    }
    // Only those: the rest of the screens come when opened.
    expect(waiting()).toBe(0);
  });

  it('goes on past a screen that cannot be fetched now, and does it all once a run', async () => {
    fetched.names = [];
    fetched.failing = new Set(['CartView']);
    const registry = appRegistry();
    const { scheduler, quiet, waiting } = idleScheduler();
    prefetchScreensWhenIdle(registry, scheduler);
    // The second call finds the same registry already started and returns; otherwise names would
    // appear twice.
    prefetchScreensWhenIdle(registry, scheduler);
    // Six turns for six screens: the failing `CartView` uses up one turn like the others.
    for (let step = 0; step < 6; step++) await quiet();
    expect(fetched.names).toEqual(['ProductView', 'CartView', 'ShippingInfoView', 'categories', 'gifts', 'menu']);
    expect(waiting()).toBe(0);
    // The set is shared by the whole file, so the failure must not outlast this test.
    fetched.failing.clear();
  });
});
