import type { FeatureEntry } from '@/global/view/feature-entry';
import { retryableLazy } from '@/global/widgets/preloaded-lazy';

export const categoriesFeature: FeatureEntry = {
  tabs: { categories: retryableLazy(() => import('./view/categories-view')) },
};
