/** The device's dark mode, as the web view reports it (`prefers-color-scheme`). */
export interface SystemColorScheme {
  prefersDark(): boolean;
  /** Calls back on every change of the device's setting; answers the unsubscription. */
  watch(onChange: (dark: boolean) => void): () => void;
}

const DARK = '(prefers-color-scheme: dark)';

function query(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(DARK) : undefined;
}

export const systemColorScheme: SystemColorScheme = {
  prefersDark: () => query()?.matches ?? false,
  watch(onChange) {
    const list = query();
    if (!list) return () => {};
    const listener = (event: MediaQueryListEvent) => onChange(event.matches);
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  },
};
