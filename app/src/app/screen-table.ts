import type { ComponentType } from 'react';
import { retryableLazy } from '@/global/widgets/preloaded-lazy';
import type { ScreenName } from '@/global/navigation/screens';
import SplashScreen from '@/app/splash-screen';
import { IntroScreen, LoginScreen, MainPageScreen } from '@/app/first-screen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/**
 * Which component draws each screen. Only the splash ships in the main chunk; the screen that
 * follows it is fetched during its second (first-screen.ts), everything else when first opened.
 */
export const screenTable: Partial<Record<ScreenName, AnyScreen>> = {
  SplashScreen,
  IntroPage: IntroScreen,
  MainPage: MainPageScreen,
  RegisterView: retryableLazy(() => import('@/modules/auth/view/register-view')),
  ForgetPassword: retryableLazy(() => import('@/modules/auth/view/forget-password-view')),
  ProductView: retryableLazy(() => import('@/modules/products/view/product-view')),
  TradeProductsScreen: retryableLazy(() => import('@/modules/products/view/trade-products-screen')),
  CompareView: retryableLazy(() => import('@/modules/products/view/compare-view')),
  FavoriteScreen: retryableLazy(() => import('@/modules/favourite/view/favorite-screen')),
  ProductSearchDelegate: retryableLazy(() => import('@/modules/products/view/product-search-delegate')),
  CartView: retryableLazy(() => import('@/modules/cart/view/cart-view')),
  ShippingInfoView: retryableLazy(() => import('@/modules/cart/view/shipping-info-view')),
  PaymentWebview: retryableLazy(() => import('@/modules/cart/view/payment-webview')),
  NotificationsView: retryableLazy(() => import('@/modules/notifications/view/notifications-view')),
  SettingsView: retryableLazy(() => import('@/modules/settings/view/settings-view')),
  AboutUs: retryableLazy(() => import('@/modules/settings/view/about-us')),
  ContactUs: retryableLazy(() => import('@/modules/settings/view/contact-us')),
  FindUsPage: retryableLazy(() => import('@/modules/settings/view/find-us-page')),
  ProfileInfoView: retryableLazy(() => import('@/modules/profile/view/profile-info-view')),
  ChangePassword: retryableLazy(() => import('@/modules/profile/view/change-password')),
  ShipmentsView: retryableLazy(() => import('@/modules/orders/view/shipments-view')),
  ShipmentDetails: retryableLazy(() => import('@/modules/orders/view/shipment-details')),
};

export const loginRouteScreen: AnyScreen = LoginScreen;
