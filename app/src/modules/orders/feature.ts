import type { FeatureEntry } from '@/global/view/feature-entry';
import { retryableLazy } from '@/global/widgets/preloaded-lazy';
import { orderAddresses } from './view/screens';

export const ordersFeature: FeatureEntry = {
  screens: {
    ShipmentsView: retryableLazy(() => import('./view/shipments-view')),
    ShipmentDetails: retryableLazy(() => import('./view/shipment-details')),
  },
  addresses: orderAddresses,
};
