import { binding, type FeatureEntry } from '@/ui/feature-entry';
import { retryableLazy } from '@/ui/widgets/preloaded-lazy';
import { searchAddresses } from './view/product-search-screens';
import { productAddresses } from './view/screens';
import { wishShelf } from '@/modules/cart/ports';
import { wishShelfFiller } from './wish-shelf-filler';

export const productsFeature: FeatureEntry = {
  screens: {
    ProductView: retryableLazy(() => import('./view/product-view')),
    TradeProductsScreen: retryableLazy(() => import('./view/trade-products-screen')),
    CompareView: retryableLazy(() => import('./view/compare-view')),
    ProductSearchDelegate: retryableLazy(() => import('./view/product-search-delegate')),
  },
  addresses: { ...productAddresses, ...searchAddresses },
  // The cart's "save for later" goes through the hearts, so every card of the product shows it.
  bindings: [binding(wishShelf, wishShelfFiller)],
};
