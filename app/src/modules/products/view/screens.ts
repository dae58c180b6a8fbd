import { declareAddress } from '@/global/navigation/addresses';

/** The catalogue's pushed screens. */
declare module '@/global/navigation/screens' {
  interface ScreenParams {
    ProductView: { productId: string; compareMode?: boolean };
    /** Set when the screen is rebuilt from its address; otherwise the brand chosen on the home page. */
    TradeProductsScreen: { brandId?: number };
    CompareView: object;
  }
}

declareAddress('ProductView', 'product/{productId}');
declareAddress('TradeProductsScreen', 'brand/{brandId:int}');
declareAddress('CompareView', 'compare');
