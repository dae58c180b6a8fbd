import type { ComponentType } from 'react';
import { retryableLazy } from '@/global/widgets/preloaded-lazy';
import { mainTabs, type MainTab } from '@/global/view/main-tabs';
import { HomeTab } from '@/app/first-screen';

/** The screen under each tab, by the tab's label key; the home tab's is fetched during the splash. */
const tabScreens: Record<string, ComponentType> = {
  home: HomeTab,
  gifts: retryableLazy(() => import('@/modules/gifts/view/gift-view')),
  categories: retryableLazy(() => import('@/modules/categories/view/categories-view')),
  menu: retryableLazy(() => import('@/modules/settings/view/more-page')),
};

export function installMainTabScreens(tabs: readonly MainTab[] = mainTabs): void {
  for (const tab of tabs) tab.screen ??= tabScreens[tab.labelKey];
}
