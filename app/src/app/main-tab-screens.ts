import type { ComponentType } from 'react';
import { retryableLazy } from '@/global/widgets/preloaded-lazy';
import { provider } from '@/global/bloc/registry';
import type { MainPageParts } from '@/global/view/main-tabs';
import { HomeTab } from '@/app/first-screen';
import { MainCartButton } from '@/modules/cart/view/main-cart-button';

/** The screen under each tab, by the tab's label key; the home tab's is fetched during the splash. */
const tabScreens: Record<string, ComponentType> = {
  home: HomeTab,
  gifts: retryableLazy(() => import('@/modules/gifts/view/gift-view')),
  categories: retryableLazy(() => import('@/modules/categories/view/categories-view')),
  menu: retryableLazy(() => import('@/modules/settings/view/more-page')),
};

/** Bound to the main page's parts where the app's registry is made. */
export const appMainPageParts = provider<MainPageParts>('appMainPageParts', () => ({ tabScreens, dockButton: MainCartButton }));
