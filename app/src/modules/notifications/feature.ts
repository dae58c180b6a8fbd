import type { FeatureEntry } from '@/global/view/feature-entry';
import { retryableLazy } from '@/global/widgets/preloaded-lazy';
import { notificationAddresses } from './view/screens';

export const notificationsFeature: FeatureEntry = {
  screens: { NotificationsView: retryableLazy(() => import('./view/notifications-view')) },
  addresses: notificationAddresses,
};
