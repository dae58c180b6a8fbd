import { lazy, type ComponentType } from 'react';
import { mainTabs, type MainTab } from '@/global/view/main-tabs';
import { HomeTab } from '@/app/first-screen';

/** The screen under each tab, by the tab's label key; the home tab's is fetched during the splash. */
const tabScreens: Record<string, ComponentType> = {
  home: HomeTab,
  gifts: lazy(() => import('@/modules/gifts/view/gift-view')),
  categories: lazy(() => import('@/modules/categories/view/categories-view')),
  menu: lazy(() => import('@/modules/settings/view/more-page')),
};

export function installMainTabScreens(tabs: readonly MainTab[] = mainTabs): void {
  for (const tab of tabs) tab.screen ??= tabScreens[tab.labelKey];
}
