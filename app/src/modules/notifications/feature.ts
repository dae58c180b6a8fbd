/*
 * Registers the notifications screen, its code loaded by dynamic import, together with the
 * addresses that belong to it.
 */
import type { FeatureEntry } from '@/ui/feature-entry';
import { retryableLazy } from '@/ui/widgets/preloaded-lazy';
import { notificationAddresses } from './view/screens';

export const notificationsFeature: FeatureEntry = {
  screens: { NotificationsView: retryableLazy(() => import('./view/notifications-view')) },
  addresses: notificationAddresses,
};
