import { ValueNotifier } from '@/core/utils/listenable';

/** What the customer chose on the settings screen; "system" follows the device's dark mode. */
export type ThemeChoice = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

/** In the order the settings screen offers them. */
export const themeChoices: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** A stored text as a choice: anything unknown (or nothing) is "system". */
export function themeChoiceFrom(stored: string | null | undefined): ThemeChoice {
  return themeChoices.find((choice) => choice === stored) ?? 'system';
}

export function brightnessOf(choice: ThemeChoice, systemDark: boolean): Brightness {
  if (choice === 'system') return systemDark ? 'dark' : 'light';
  return choice;
}

/** The brightness every screen is drawn in; only the theme service writes it. */
export const appBrightness = new ValueNotifier<Brightness>('light');
