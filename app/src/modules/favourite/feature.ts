import { binding, type FeatureEntry } from '@/ui/feature-entry';
import { retryableLazy } from '@/ui/widgets/preloaded-lazy';
import { wishList } from '@/modules/products/ports';
import { favouriteAddresses } from './view/screens';
import { wishListFiller } from './wish-list-filler';

export const favouriteFeature: FeatureEntry = {
  screens: { FavoriteScreen: retryableLazy(() => import('./view/favorite-screen')) },
  addresses: favouriteAddresses,
  // The catalogue's hearts read and change the wish list this feature keeps.
  bindings: [binding(wishList, wishListFiller)],
};
