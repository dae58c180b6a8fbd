/*
 * Exercises the lazy wrapper along its ways to a drawn component: fetched ahead, fetched on first
 * draw, and fetched again after a failure. `setUp` gives a loader that hangs until `arrive` is
 * called, so a test can look at the page before and after the code comes. The failure tests use
 * loaders of their own that fail on the first attempt only, and the attempt count shows that a
 * second fetch really took place.
 */
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { preloadedLazy } from './preloaded-lazy';
import { ScreenBoundary } from './screen-boundary';
import { click, render, unmountAll } from '@/testing/render';

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">Hello, {name}</p>;
}

/** A screen whose code arrives when the test says so, and a fallback that counts its draws. */
function setUp() {
  // A promise runs its executor at once, so the real resolver has replaced this no-op before
  // `setUp` returns.
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let loads = 0;
  const Screen = preloadedLazy(async () => {
    // Counted before the wait, so a fetch still under way already shows in `loads()`.
    loads += 1;
    await arrived;
    return { default: Greeting };
  });
  const fallbacks = { drawn: 0 };
  function Fallback() {
    fallbacks.drawn += 1;
    return <p>waiting</p>;
  }
  const tree = (
    <Suspense fallback={<Fallback />}>
      <Screen name="Sara" />
    </Suspense>
  );
  // `loads` is a function and `fallbacks` an object so that tests read the current counts; a plain
  // number would stay at the 0 it had here.
  return { Screen, tree, arrive, fallbacks, loads: () => loads };
}

describe('a lazily loaded screen that can be fetched ahead', () => {
  afterEach(unmountAll);

  it('is drawn at once, with its props, when its code was fetched before', async () => {
    const { Screen, tree, arrive, fallbacks } = setUp();
    // Must come before the awaited preload, which would otherwise never finish.
    arrive();
    await Screen.preload();
    const host = await render(tree);
    expect(host.textContent).toBe('Hello, Sara');
    expect(fallbacks.drawn).toBe(0);
  });

  it('takes an import that answers no module (its failure swallowed on the way) for a failure, fetched again by a retry', async () => {
    let attempts = 0;
    const Screen = preloadedLazy(async () => {
      attempts += 1;
      return (attempts === 1 ? undefined : { default: Greeting }) as unknown as { default: typeof Greeting };
    });
    const host = await render(
      <ScreenBoundary failed={(retry) => <button onClick={retry}>retry</button>}>
        <Suspense fallback={<p>waiting</p>}>
          <Screen name="Omar" />
        </Suspense>
      </ScreenBoundary>,
    );
    await expect.poll(() => host.textContent).toBe('retry');
    // The boundary's retry raises the fetch round above the one the failure was recorded in, so
    // the next draw builds a new lazy component and calls the loader a second time.
    await click(host.querySelector('button'));
    await expect.poll(() => host.textContent).toBe('Hello, Omar');
    expect(attempts).toBe(2);
  });

  it('fetches its code again when drawn after a fetch ahead failed (offline)', async () => {
    let attempts = 0;
    const Screen = preloadedLazy(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { default: Greeting };
    });
    await expect(Screen.preload()).rejects.toThrow('offline');
    // No boundary or retry moves the fetch round here. The second fetch comes from the wrapper's
    // first lazy component, which the preload did not touch and which calls the loader when first
    // drawn.
    const host = await render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen name="Omar" />
      </Suspense>,
    );
    await expect.poll(() => host.textContent).toBe('Hello, Omar');
    expect(attempts).toBe(2);
  });

  it('still loads on its own when nothing fetched it ahead, showing the fallback meanwhile', async () => {
    const { tree, arrive, fallbacks, loads } = setUp();
    const host = await render(tree);
    expect(host.textContent).toBe('waiting');
    expect(loads()).toBe(1);
    arrive();
    await expect.poll(() => host.textContent).toBe('Hello, Sara');
    expect(fallbacks.drawn).toBeGreaterThan(0);
  });
});
