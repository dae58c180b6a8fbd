import type { ComponentType } from 'react';

export interface MainTab {
  icon: string;
  labelKey: string;
  /** Absent until the tab's screen exists; the tab then shows an empty page under its label. */
  screen?: ComponentType;
}

/**
 * The four tabs of the main page, in order. Their screens belong to features, so the composition
 * root puts them in at start-up (app/main-tab-screens.ts).
 */
export const mainTabs: readonly MainTab[] = [
  { icon: 'home', labelKey: 'home' },
  { icon: 'gifts', labelKey: 'gifts' },
  { icon: 'categories', labelKey: 'categories' },
  { icon: 'account', labelKey: 'menu' },
];
