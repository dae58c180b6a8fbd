import { createElement, lazy, type ComponentType } from 'react';

export type PreloadedLazy<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

let fetchRound = 0;

/** Lets code that failed to arrive be fetched again on its next draw: a retry, or a new visit to a screen. */
export function allowRefetch(): void {
  fetchRound += 1;
}

/**
 * React's lazy, except that a failed fetch is not kept for good: React's lazy answers every later
 * draw with the same failure, so a screen whose code could not be fetched offline would stay
 * broken until a reload. After a failure, the first draw that follows `allowRefetch` fetches the
 * code again; draws before it (React's own, right after the failure) still see the failure.
 */
export function retryableLazy<P extends object>(load: Loader<P>): ComponentType<P> {
  let failedIn: number | undefined;
  const attempt = () =>
    load().catch((error: unknown) => {
      failedIn = fetchRound;
      throw error;
    });
  let current = lazy(attempt);
  return (props: P) => {
    if (failedIn !== undefined && failedIn < fetchRound) {
      failedIn = undefined;
      current = lazy(attempt);
    }
    return createElement(current as unknown as ComponentType<P>, props);
  };
}

/**
 * Like `retryableLazy`, for a component whose code is usually fetched before it is drawn: once
 * `preload` has finished it is drawn at once. React's lazy would still suspend on first use, and
 * React holds back the content behind a suspended boundary for up to 300 ms more.
 */
export function preloadedLazy<P extends object>(load: Loader<P>): PreloadedLazy<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchCode = async () => {
    const module = await load();
    loaded = module.default;
    return module;
  };
  const Lazy = retryableLazy(fetchCode);
  const Preloaded = (props: P) => createElement(loaded ?? Lazy, props);
  return Object.assign(Preloaded, {
    preload: async () => {
      await fetchCode();
    },
  });
}
