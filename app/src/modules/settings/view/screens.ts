import { declareAddress } from '@/global/navigation/addresses';

/** The account menu's pushed screens. */
declare module '@/global/navigation/screens' {
  interface ScreenParams {
    SettingsView: object;
    AboutUs: object;
    ContactUs: object;
    FindUsPage: object;
  }
}

export {};

declareAddress('SettingsView', 'settings');
declareAddress('AboutUs', 'about');
declareAddress('FindUsPage', 'partners');
