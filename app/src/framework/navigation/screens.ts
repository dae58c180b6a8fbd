/**
 * Every screen that can be pushed, with its parameters. Features add their screens by
 * augmenting this interface next to their views' bloc code:
 *
 *   declare module './screens' { interface ScreenParams { ProductView: {...} } }
 */
export interface ScreenParams {
  SplashScreen: Record<never, never>;
  IntroPage: Record<never, never>;
  MainPage: Record<never, never>;
  RegisterView: Record<never, never>;
  ForgetPassword: Record<never, never>;
}

export type ScreenName = keyof ScreenParams;

export type Screen = {
  [K in ScreenName]: { screen: K } & ScreenParams[K];
}[ScreenName];

/** The one named route. */
export const LOGIN_ROUTE = '/login';
