import { Capacitor } from '@capacitor/core';

/** The native shell's back button and app links (Android/iOS), also the one that started the app; in a browser there are none. */
export interface AppShell {
  onBackButton(listener: () => void): void;
  onAppUrlOpen(listener: (url: string) => void): void;
  exitApp(): void;
}

export function capacitorAppShell(): AppShell {
  if (!Capacitor.isNativePlatform()) return { onBackButton: () => {}, onAppUrlOpen: () => {}, exitApp: () => {} };
  const app = import('@capacitor/app').then(({ App }) => App);
  return {
    // A listener replaces the WebView's own back handling.
    onBackButton: (listener) => void app.then((App) => App.addListener('backButton', () => listener())),
    onAppUrlOpen: (listener) =>
      void app.then(async (App) => {
        await App.addListener('appUrlOpen', ({ url }) => listener(url));
        // A link that started the app arrives as its launch address instead.
        const launch = await App.getLaunchUrl();
        if (launch?.url) listener(launch.url);
      }),
    exitApp: () => void app.then((App) => App.exitApp()),
  };
}
