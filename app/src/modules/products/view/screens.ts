/** The catalogue's pushed screens. */
declare module '@/global/navigation/screens' {
  interface ScreenParams {
    ProductView: { productId: string; compareMode?: boolean };
    TradeProductsScreen: object;
    CompareView: object;
  }
}

export {};
