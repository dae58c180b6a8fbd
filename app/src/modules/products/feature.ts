import type { FeatureEntry } from '@/ui/feature-entry';
import { retryableLazy } from '@/ui/widgets/preloaded-lazy';
import { searchAddresses } from './view/product-search-screens';
import { productAddresses } from './view/screens';

export const productsFeature: FeatureEntry = {
  screens: {
    ProductView: retryableLazy(() => import('./view/product-view')),
    TradeProductsScreen: retryableLazy(() => import('./view/trade-products-screen')),
    CompareView: retryableLazy(() => import('./view/compare-view')),
    ProductSearchDelegate: retryableLazy(() => import('./view/product-search-delegate')),
  },
  addresses: { ...productAddresses, ...searchAddresses },
};
