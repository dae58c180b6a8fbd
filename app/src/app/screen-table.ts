import { lazy, type ComponentType } from 'react';
import type { ScreenName } from '@/global/navigation/screens';
import IntroPage from '@/global/view/intro-page';
import MainPage from '@/global/view/main-page';
import SplashScreen from '@/app/splash-screen';
import LoginView from '@/modules/auth/view/login-view';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/**
 * Which component draws each screen. The first screens a user sees ship in the main chunk;
 * everything else loads when it is first opened.
 */
export const screenTable: Partial<Record<ScreenName, AnyScreen>> = {
  SplashScreen,
  IntroPage,
  MainPage,
  LoginView,
  RegisterView: lazy(() => import('@/modules/auth/view/register-view')),
  ForgetPassword: lazy(() => import('@/modules/auth/view/forget-password-view')),
  ProductView: lazy(() => import('@/modules/products/view/product-view')),
  TradeProductsScreen: lazy(() => import('@/modules/products/view/trade-products-screen')),
  CompareView: lazy(() => import('@/modules/products/view/compare-view')),
  FavoriteScreen: lazy(() => import('@/modules/favourite/view/favorite-screen')),
  ProductSearchDelegate: lazy(() => import('@/modules/products/view/product-search-delegate')),
};

export const loginRouteScreen: AnyScreen = LoginView;
