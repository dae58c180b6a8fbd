/*
 * Declares the wish-list screen's parameters, of which it has none, and its address, 'favourites'.
 */
import type { ScreenAddresses } from '@/framework/navigation/addresses';

/** The wish list's pushed screen. */
declare module '@/framework/navigation/screens' {
  interface ScreenParams {
    FavoriteScreen: object;
  }
}

export const favouriteAddresses: ScreenAddresses = {
  FavoriteScreen: 'favourites',
};
