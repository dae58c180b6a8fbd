import { declareAddress } from '@/global/navigation/addresses';

/** The shipment screens. */
declare module '@/global/navigation/screens' {
  interface ScreenParams {
    ShipmentsView: object;
    ShipmentDetails: object;
  }
}

export {};

declareAddress('ShipmentsView', 'shipments');
