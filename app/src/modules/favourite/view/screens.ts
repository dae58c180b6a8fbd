/** The wish list's pushed screen. */
declare module '@/global/navigation/screens' {
  interface ScreenParams {
    FavoriteScreen: object;
  }
}

export {};
