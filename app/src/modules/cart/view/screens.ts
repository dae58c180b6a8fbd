import type { ScreenAddresses } from '@/framework/navigation/addresses';

/** The cart's pushed screens; the payment page has no address of its own. */
declare module '@/framework/navigation/screens' {
  interface ScreenParams {
    CartView: object;
    ShippingInfoView: object;
    PaymentWebview: { url: string; orderNo?: string };
  }
}

export const cartAddresses: ScreenAddresses = {
  CartView: 'cart',
  ShippingInfoView: 'checkout',
};
