import { lazy, type ComponentType } from 'react';
import { mainTabs, type MainTab } from '@/global/view/main-tabs';
import HomePage from '@/modules/home/view/home-page';

/** The screen under each tab, by the tab's label key; the home tab ships in the main chunk. */
const tabScreens: Record<string, ComponentType> = {
  home: HomePage,
  gifts: lazy(() => import('@/modules/gifts/view/gift-view')),
  categories: lazy(() => import('@/modules/categories/view/categories-view')),
  menu: lazy(() => import('@/modules/settings/view/more-page')),
};

export function installMainTabScreens(tabs: readonly MainTab[] = mainTabs): void {
  for (const tab of tabs) tab.screen ??= tabScreens[tab.labelKey];
}
