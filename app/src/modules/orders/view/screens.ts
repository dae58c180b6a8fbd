import type { ScreenAddresses } from '@/framework/navigation/addresses';

/** The shipment screens. */
declare module '@/framework/navigation/screens' {
  interface ScreenParams {
    ShipmentsView: object;
    /** The order shown; rebuilt from its address, the screen finds it among the customer's orders. */
    ShipmentDetails: { orderId?: number };
  }
}

export const orderAddresses: ScreenAddresses = {
  ShipmentsView: 'shipments',
  ShipmentDetails: 'shipment/{orderId:int}',
};
