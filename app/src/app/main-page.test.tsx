/*
 * Mounts `MainPage` with a registry holding two tab screens, one of which fails on its first
 * fetch, and follows it from failure to recovery. The path is a tap on the tab, the failure
 * notice, the connection coming back, and a second fetch without another tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { provider, ProviderRegistry } from '@/framework/bloc/registry';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { mainPageIndex } from '@/framework/navigation/main-page-index';
import { retryableLazy } from '@/ui/widgets/preloaded-lazy';
import { click, render, unmountAll } from '@/testing/render';
import { MainPage } from './main-page';
import { mainPageParts, type MainPageParts } from './main-tabs';
import { connectivity } from '@/framework/bloc/connectivity';

/** The connection lost, then back, as the platform reports it. */
function connectionBack(registry: ProviderRegistry): void {
  // Offline is set first so that the next line is a real change from offline to online.
  registry.read(connectivity).setOnline(false);
  registry.read(connectivity).setOnline(true);
}

const withTabs = (tabScreens: MainPageParts['tabScreens']) =>
  new ProviderRegistry().bind(mainPageParts, provider('test tabs', () => ({ tabScreens })));

afterEach(unmountAll);

describe('MainPage with a tab whose code cannot be fetched', () => {
  it('says so above the tab bar, which stays, and shows the tab once its code arrives', async () => {
    let fetches = 0;
    const registry = withTabs({
      home: () => <p data-probe="home">home</p>,
      gifts: retryableLazy(async () => {
        fetches += 1;
        // Only the first attempt rejects; the second returns a module with a default export, as a
        // dynamic import would.
        if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return { default: () => <p data-probe="gifts">gifts</p> };
      }),
    });
    const host = await render(
      <RegistryContext.Provider value={registry}>
        <MainPage />
      </RegistryContext.Provider>,
    );
    await click(host.querySelector('[data-tab="1"]'));
    // Polled, because the rejection reaches the page some time after the tap.
    await expect.poll(() => host.querySelector('.main-page-body [data-screen-state="failed"]')).not.toBeNull();
    // Four buttons although only two tabs have screens here: the bar is drawn from `mainTabs`, not
    // from the bound parts.
    expect(host.querySelectorAll('.main-tab')).toHaveLength(4);
    expect(host.querySelector('[data-tab="1"]')?.getAttribute('aria-selected')).toBe('true');

    await act(async () => connectionBack(registry));
    await expect.poll(() => host.querySelector('[data-probe="gifts"]')).not.toBeNull();
    // One failed attempt and one retry; a higher count would mean the return of the connection set
    // off several fetches.
    expect(fetches).toBe(2);
    // Recovery must leave the shopper on the gifts tab, index 1, not back on home.
    expect(registry.read(mainPageIndex).value).toBe(1);
  });
});
