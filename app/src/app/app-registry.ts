import { ProviderRegistry } from '@/global/bloc/registry';
import { favoriteBloc } from '@/modules/favourite';
import { wishList } from '@/modules/products';

/** The registry with every port bound to the feature that fills it. */
export function createAppRegistry(): ProviderRegistry {
  return new ProviderRegistry().bind(wishList, favoriteBloc);
}
