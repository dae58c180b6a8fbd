/** The cart's pushed screens. */
declare module '@/global/navigation/screens' {
  interface ScreenParams {
    CartView: object;
    ShippingInfoView: object;
    PaymentWebview: { url: string };
  }
}

export {};
