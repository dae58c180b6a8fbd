import type { FeatureEntry } from '@/global/view/feature-entry';
import { retryableLazy } from '@/global/widgets/preloaded-lazy';

export const giftsFeature: FeatureEntry = {
  tabs: { gifts: retryableLazy(() => import('./view/gift-view')) },
};
