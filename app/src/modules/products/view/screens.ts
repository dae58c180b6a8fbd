import type { ScreenAddresses } from '@/framework/navigation/addresses';

/** The catalogue's pushed screens. */
declare module '@/framework/navigation/screens' {
  interface ScreenParams {
    ProductView: { productId: string; compareMode?: boolean };
    /** Set when the screen is rebuilt from its address; otherwise the brand chosen on the home page. */
    TradeProductsScreen: { brandId?: number };
    CompareView: object;
  }
}

export const productAddresses: ScreenAddresses = {
  ProductView: 'product/{productId}',
  TradeProductsScreen: 'brand/{brandId:int}',
  CompareView: 'compare',
};
