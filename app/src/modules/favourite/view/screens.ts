/*
 * Makes the wish list screen known to navigation, by type through the merged `ScreenParams` and by
 * address through the map.
 */
import type { ScreenAddresses } from '@/global/navigation/addresses';

/** The wish list's pushed screen. */
declare module '@/global/navigation/screens' {
  interface ScreenParams {
    FavoriteScreen: object;
  }
}

export const favouriteAddresses: ScreenAddresses = {
  FavoriteScreen: 'favourites',
};
