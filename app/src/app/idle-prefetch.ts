import { logger } from '@/core/utils/logger';
import { whenDrawnAndIdle, type IdleScheduler } from '@/core/utils/when-idle';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import type { ScreenName } from '@/framework/navigation/screens';
import type { StackNavigation } from '@/framework/navigation/stack-navigation';
import type { PreloadedLazy } from '@/ui/widgets/preloaded-lazy';
import { mainPageParts } from './main-tabs';
import { screenTable } from './screen-table';

/** The screens a shopper opens first from the main page, in the order their code is fetched. */
const FIRST_OPENED: ReadonlyArray<{ screen: ScreenName } | { tab: string }> = [
  { screen: 'ProductView' },
  { screen: 'CartView' },
  { screen: 'ShippingInfoView' },
  { tab: 'categories' },
  { tab: 'gifts' },
  { tab: 'menu' },
];

const started = new WeakSet<ProviderRegistry>();

/** The screen's fetch of its code, when it is one fetched lazily. */
const preloadOf = (screen: unknown): (() => Promise<void>) | undefined => (screen as Partial<PreloadedLazy<object>> | undefined)?.preload;

/** Fetches the screens' code ahead once the main page has been drawn, the first time it is shown. */
export function prefetchScreensAfterMainPage(stack: StackNavigation, registry: ProviderRegistry): void {
  const stop = stack.subscribe(() => {
    if (stack.currentRouteName() !== 'MainPage') return;
    stop();
    prefetchScreensWhenIdle(registry);
  });
}

/**
 * Once a run (its registry), after the main page is drawn: fetches the code of the screens opened first, one at a
 * time whenever the app is idle, so that a first visit draws its content, not a placeholder, in
 * the frame after its answer. Code that cannot come now (offline) is fetched again when opened.
 */
export function prefetchScreensWhenIdle(registry: ProviderRegistry, scheduler?: IdleScheduler): void {
  if (started.has(registry)) return;
  started.add(registry);
  const { tabScreens } = registry.read(mainPageParts);
  const fetches = FIRST_OPENED.map((place) => preloadOf('screen' in place ? screenTable[place.screen] : tabScreens[place.tab]));
  const fetchFrom = (index: number) => {
    if (index >= fetches.length) return;
    const fetchCode = fetches[index];
    if (!fetchCode) return fetchFrom(index + 1);
    whenDrawnAndIdle(() => {
      fetchCode()
        .catch((error: unknown) => logger.debug('a screen could not be fetched ahead:', error))
        .finally(() => fetchFrom(index + 1));
    }, scheduler);
  };
  fetchFrom(0);
}
