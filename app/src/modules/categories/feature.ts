/*
 * Offers the categories tab, its view module fetched by a dynamic import.
 */
import type { FeatureEntry } from '@/ui/feature-entry';
import { retryableLazy } from '@/ui/widgets/preloaded-lazy';

export const categoriesFeature: FeatureEntry = {
  tabs: { categories: retryableLazy(() => import('./view/categories-view')) },
};
