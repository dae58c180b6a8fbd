import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { RegistryContext } from '@/ui/hooks/registry-context';

// React expects this flag where `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: { root: Root; host: HTMLElement }[] = [];

/** Renders into a fresh element of the document; `unmountAll()` after each test cleans up. */
export async function render(node: ReactNode): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  mounted.push({ root, host });
  await act(async () => root.render(node));
  return host;
}

/** Renders `node` as the app does, inside `registry`: every shared object it reads comes from there. */
export function renderIn(registry: ProviderRegistry, node: ReactNode): Promise<HTMLElement> {
  return render(<RegistryContext.Provider value={registry}>{node}</RegistryContext.Provider>);
}

export async function rerender(host: HTMLElement, node: ReactNode): Promise<void> {
  const entry = mounted.find((m) => m.host === host);
  // Only hosts still in `mounted` qualify, so this also throws after `unmountAll()`.
  if (!entry) throw new Error('not rendered by render()');
  await act(async () => entry.root.render(node));
}

export async function unmountAll(): Promise<void> {
  // `splice(0)` empties the list while handing over its entries, so a second call finds nothing to
  // unmount.
  for (const { root, host } of mounted.splice(0)) {
    await act(async () => root.unmount());
    host.remove();
  }
}

export async function click(element: Element | null): Promise<void> {
  if (!element) throw new Error('nothing to click');
  await act(async () => (element as HTMLElement).click());
}

/** Fires an Ionic component event (ionInput, ionChange) the way the web component would. */
export async function fireIonEvent(element: Element | null, name: string, detail: unknown): Promise<void> {
  if (!element) throw new Error(`no element for ${name}`);
  await act(async () => {
    // Bubbling lets listeners on ancestors receive the event too.
    element.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));
  });
}
