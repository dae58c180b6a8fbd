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
 *
 * Its code may also be fetched before it is drawn (`preload`): once that has finished it is drawn
 * at once, where React's lazy would still suspend on first use, and React holds back the content
 * behind a suspended boundary for up to 300 ms more.
 */
export function retryableLazy<P extends object>(load: Loader<P>): PreloadedLazy<P> {
  let loaded: ComponentType<P> | undefined;
  let failedIn: number | undefined;
  const attempt = () =>
    load()
      .then((module) => {
        // An import whose failure was swallowed on its way answers no module: a failure all the same.
        if (!module?.default) throw new Error('the screen\'s code did not arrive');
        loaded = module.default;
        return module;
      })
      .catch((error: unknown) => {
        failedIn = fetchRound;
        throw error;
      });
  let current = lazy(attempt);
  const Screen = (props: P) => {
    if (loaded) return createElement(loaded, props);
    if (failedIn !== undefined && failedIn < fetchRound) {
      failedIn = undefined;
      current = lazy(attempt);
    }
    return createElement(current as unknown as ComponentType<P>, props);
  };
  return Object.assign(Screen, {
    preload: async () => {
      await attempt();
    },
  });
}

/** A lazily loaded component that is usually fetched ahead of its first draw. */
export const preloadedLazy = retryableLazy;
