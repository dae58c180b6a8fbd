import type { ScreenAddresses } from '@/global/navigation/addresses';

/** The catalogue's pushed screens. */
declare module '@/global/navigation/screens' {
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
