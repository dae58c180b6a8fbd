import { provider } from '@/framework/bloc/registry';
import type { WishList } from '@/modules/products/ports';

/**
 * What the catalogue's hearts reach: the favourites' own state holder, whose code is fetched with
 * the first heart tapped (or the first favourites screen), so that no start-up screen carries it.
 */
export const wishListFiller = provider<WishList>('wishListFiller', (registry) => {
  const bloc = async () => registry.read((await import('./bloc/favorite-bloc')).favoriteBloc);
  return {
    addToWhiteList: async (productId) => (await bloc()).addToWhiteList(productId),
    removeFromWhiteList: async (productId) => (await bloc()).removeFromWhiteList(productId),
    keep: async (productId, kept) => (await bloc()).keep(productId, kept),
  };
});
