import type { ScreenName } from '@/framework/navigation/screens';
import type { AnyScreen } from '@/ui/feature-entry';
import SplashScreen from '@/app/splash-screen';
import { IntroScreen, MainPageScreen } from '@/app/first-screen';
import { appFeatures } from '@/app/features';
import { LoginScreen } from '@/modules/auth/feature';

/**
 * Which component draws each screen: the app's own, then the features'. Only the splash ships in
 * the main chunk; the screen that follows it is fetched during its second (first-screen.ts),
 * everything else when first opened.
 */
export const screenTable: Partial<Record<ScreenName, AnyScreen>> = {
  SplashScreen,
  IntroPage: IntroScreen,
  MainPage: MainPageScreen,
  ...appFeatures.screens,
};

/**
 * Stack entries of kind 'route' have no screen name to look up, so EntryView uses this directly
 * and passes `canGoBack`. Replacing the table's `LoginView` row does not change it.
 */
export const loginRouteScreen: AnyScreen = LoginScreen;
