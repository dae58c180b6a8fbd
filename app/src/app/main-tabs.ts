import type { ComponentType } from 'react';
import { port } from '@/framework/bloc/registry';

export interface MainTab {
  icon: string;
  labelKey: string;
}

/** The four tabs of the main page, in order. */
export const mainTabs: readonly MainTab[] = [
  { icon: 'home', labelKey: 'home' },
  { icon: 'gifts', labelKey: 'gifts' },
  { icon: 'categories', labelKey: 'categories' },
  { icon: 'account', labelKey: 'menu' },
];

/**
 * What features put into the main page, bound by the composition root from the features' entries (app/features.ts):
 * the screen under each tab by its label key (a tab without one shows an empty page under its
 * label), and the round button docked in the tab bar.
 */
export interface MainPageParts {
  tabScreens: Readonly<Record<string, ComponentType>>;
  dockButton?: ComponentType;
}

export const mainPageParts = port<MainPageParts>('mainPageParts', () => ({ tabScreens: {} }));
