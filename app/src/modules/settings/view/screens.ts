/*
 * Adds the settings screens to the app-wide ScreenParams type by declaration merging and gives
 * each its address.
 */
import type { ScreenAddresses } from '@/framework/navigation/addresses';

/** The account menu's pushed screens. */
declare module '@/framework/navigation/screens' {
  interface ScreenParams {
    SettingsView: object;
    AboutUs: object;
    ContactUs: object;
    FindUsPage: object;
  }
}

export const settingsAddresses: ScreenAddresses = {
  SettingsView: 'settings',
  AboutUs: 'about',
  FindUsPage: 'partners',
  ContactUs: 'contact',
};
