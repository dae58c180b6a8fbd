import type { FeatureEntry } from '@/ui/feature-entry';
import { preloadedLazy } from '@/ui/widgets/preloaded-lazy';

/** The home tab, whose code is fetched during the splash with the main page's. */
export const HomeTab = preloadedLazy(() => import('./view/home-page'));

export const homeFeature: FeatureEntry = { tabs: { home: HomeTab } };
