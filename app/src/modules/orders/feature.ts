/*
 * Offers the two order screens, each behind a dynamic import that keeps its code separate,
 * together with the orders' addresses.
 */
import type { FeatureEntry } from '@/ui/feature-entry';
import { retryableLazy } from '@/ui/widgets/preloaded-lazy';
import { orderAddresses } from './view/screens';

export const ordersFeature: FeatureEntry = {
  screens: {
    ShipmentsView: retryableLazy(() => import('./view/shipments-view')),
    ShipmentDetails: retryableLazy(() => import('./view/shipment-details')),
  },
  addresses: orderAddresses,
};
