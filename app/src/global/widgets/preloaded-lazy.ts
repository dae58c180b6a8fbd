import { createElement, lazy, type ComponentType } from 'react';

export type PreloadedLazy<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * Like React's lazy, for a component whose code is usually fetched before it is drawn: once
 * `preload` has finished it is drawn at once. React's lazy would still suspend on first use, and
 * React holds back the content behind a suspended boundary for up to 300 ms more.
 */
export function preloadedLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PreloadedLazy<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchCode = async () => {
    const module = await load();
    loaded = module.default;
    return module;
  };
  const Lazy = lazy(fetchCode);
  const Preloaded = (props: P) => createElement(loaded ?? (Lazy as unknown as ComponentType<P>), props);
  return Object.assign(Preloaded, {
    preload: async () => {
      await fetchCode();
    },
  });
}
