/*
 * Adds the two shipment screens to the shared parameter types and gives ShipmentsView its address.
 */
import type { ScreenAddresses } from '@/global/navigation/addresses';

/** The shipment screens. */
declare module '@/global/navigation/screens' {
  interface ScreenParams {
    ShipmentsView: object;
    ShipmentDetails: object;
  }
}

export const orderAddresses: ScreenAddresses = {
  ShipmentsView: 'shipments',
};
