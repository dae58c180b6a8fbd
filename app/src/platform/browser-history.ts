import type { HistoryPort } from '@/framework/navigation/history-port';

/** The address after "#", "/" when there is none. */
function hashAddress(): string {
  const hash = window.location.hash;
  return hash.startsWith('#/') ? hash.slice(1) : '/';
}

/** The window's session history, with the app's addresses in the "#/..." part of the page address. */
export function browserHistory(): HistoryPort {
  const href = (address: string) => `${window.location.pathname}${window.location.search}#${address}`;
  return {
    get state() {
      return window.history.state as unknown;
    },
    get address() {
      return hashAddress();
    },
    push: (state, address) => window.history.pushState(state, '', href(address)),
    replace: (state, address) => window.history.replaceState(state, '', href(address)),
    go: (delta) => window.history.go(delta),
    onPop(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state, hashAddress());
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}
