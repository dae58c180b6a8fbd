/*
 * Ties each of the two profile screens to a dynamic import of its view, so view code loads on
 * demand.
 */
import type { FeatureEntry } from '@/ui/feature-entry';
import { retryableLazy } from '@/ui/widgets/preloaded-lazy';
import { profileAddresses } from './view/screens';

export const profileFeature: FeatureEntry = {
  screens: {
    ProfileInfoView: retryableLazy(() => import('./view/profile-info-view')),
    ChangePassword: retryableLazy(() => import('./view/change-password')),
  },
  addresses: profileAddresses,
};
