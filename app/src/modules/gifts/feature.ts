/*
 * Registers the gifts tab, with its view's code behind a lazy import.
 */
import type { FeatureEntry } from '@/ui/feature-entry';
import { retryableLazy } from '@/ui/widgets/preloaded-lazy';

export const giftsFeature: FeatureEntry = {
  tabs: { gifts: retryableLazy(() => import('./view/gift-view')) },
};
