import { declareAddress } from '@/global/navigation/addresses';

/** The wish list's pushed screen. */
declare module '@/global/navigation/screens' {
  interface ScreenParams {
    FavoriteScreen: object;
  }
}

declareAddress('FavoriteScreen', 'favourites');
