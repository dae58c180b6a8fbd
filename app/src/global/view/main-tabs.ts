import { lazy, type ComponentType } from 'react';
import HomePage from '@/modules/home/view/home-page';

export interface MainTab {
  icon: string;
  labelKey: string;
  /** Absent until the tab's screen exists; the tab then shows an empty page under its label. */
  screen?: ComponentType;
}

/** The four tabs of the main page, in order. */
export const mainTabs: readonly MainTab[] = [
  { icon: 'home', labelKey: 'home', screen: HomePage },
  { icon: 'gifts', labelKey: 'gifts', screen: lazy(() => import('@/modules/gifts/view/gift-view')) },
  { icon: 'categories', labelKey: 'categories', screen: lazy(() => import('@/modules/categories/view/categories-view')) },
  { icon: 'account', labelKey: 'menu', screen: lazy(() => import('@/modules/settings/view/more-page')) },
];
