import { ProviderRegistry } from '@/global/bloc/registry';
import { favoriteBloc } from '@/modules/favourite';
import { wishList } from '@/modules/products';

/** The registry with every port bound to the feature that fills it. */
export function createAppRegistry(): ProviderRegistry {
  return new ProviderRegistry().bind(wishList, favoriteBloc);
}

/** The app's one registry, handed to the screens at the root. */
export const appRegistry = createAppRegistry();
