import type { ScreenAddresses } from '@/global/navigation/addresses';

/** The cart's pushed screens; the checkout form and the payment page have no address of their own. */
declare module '@/global/navigation/screens' {
  interface ScreenParams {
    CartView: object;
    ShippingInfoView: object;
    PaymentWebview: { url: string; orderNo?: string };
  }
}

export const cartAddresses: ScreenAddresses = {
  CartView: 'cart',
};
