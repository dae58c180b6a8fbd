import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { LocalizationUtils, appLocale } from '@/core/utils/localization-utils';
import { initTranslations, type TableLoader } from '@/core/utils/translate';
import { logger } from '@/core/utils/logger';
import { initLoadingStyle } from '@/framework/feedback';
import { overlayElements } from '@/ui/ionic/overlay-elements';
import { SuccessDialogs } from '@/ui/ionic/ionic-feedback';
import { whenDrawnAndIdle } from '@/core/utils/when-idle';
import { installNavigation } from '@/framework/navigation/navigation';
import { LOGIN_ROUTE } from '@/framework/navigation/screens';
import { StackNavigation } from '@/framework/navigation/stack-navigation';
import { localStorageService } from '@/services/local-storage-service';
import { sessionStore } from '@/services/session-store';
import { loadNotificationService } from '@/services/later-services';
import { createAppRegistry } from '@/app/app-registry';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { userProvider } from '@/framework/bloc/current-user';
import { MyApp } from '@/app/my-app';
import { appMainPageParts, declareScreenAddresses } from '@/app/features';
import { startSystemNavigation } from '@/app/system-navigation';
import { registerFonts } from '@/app/fonts';
import { mainPageParts } from '@/app/main-tabs';
import { prefetchFirstScreen } from '@/app/first-screen';
import { prefetchScreensAfterMainPage } from '@/app/idle-prefetch';
import { appUpdate } from '@/framework/bloc/app-update';
import { connectivity } from '@/framework/bloc/connectivity';
import { getAppFile } from '@/network/web-api-client';
import { startOrExplain } from '@/app/start-failure';
import { watchNetworkStatus } from '@/platform/network-status';
import { webAppWorker } from '@/platform/web-app-worker';
import { followSystemTextSize } from '@/platform/text-zoom';
import { showManifestFor } from '@/platform/web-app-manifest';
import { themeService } from '@/services/theme-service';
import { appBrightness } from '@/core/ui-utils/theme-choice';
import { showBrightness } from '@/app/document-theme';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '@/app/app.css';

const loadTable: TableLoader = async (language) => (await getAppFile(`assets/lang/${language}.json`)) as Record<string, string>;

async function main(): Promise<void> {
  // The system's back button is handled once, by the navigation, not also by Ionic's overlays.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  registerFonts();
  // The run's one registry: every shared object is read from it, and the screens get it at the root.
  const registry = createAppRegistry().bind(mainPageParts, appMainPageParts);

  const device = registry.read(localStorageService);
  await device.init();
  // Before the first screen is drawn, so that the app starts in the look the splash was painted in.
  await registry.read(themeService).start();
  showBrightness(document, appBrightness.value);
  appBrightness.subscribe(() => showBrightness(document, appBrightness.value));
  LocalizationUtils.configure(loadTable, device);
  const language = await LocalizationUtils.savedLanguage();
  await startOrExplain(() => initTranslations(language, loadTable), language, document.getElementById('boot-splash')!);
  appLocale.value = language;

  const connection = registry.read(connectivity);
  watchNetworkStatus((online) => connection.setOnline(online));
  showManifestFor(language === 'ar' ? 'ar' : 'en');
  appLocale.subscribe(() => showManifestFor(appLocale.value === 'ar' ? 'ar' : 'en'));

  declareScreenAddresses();
  const stack = new StackNavigation({ screen: 'SplashScreen' });
  // The main page or the sign-in screen is also built, out of sight, while the splash waits, so
  // that it only has to be shown (the main page once the stored sign-in holds).
  prefetchFirstScreen(device)
    .then((next) => {
      const first = next === 'main' ? { screen: 'MainPage' as const } : next === 'login' ? LOGIN_ROUTE : undefined;
      if (first && stack.currentRouteName() === 'SplashScreen') stack.prepare(first);
    })
    .catch((error: unknown) => logger.error('fetching the first screen failed:', error));
  installNavigation(stack);
  prefetchScreensAfterMainPage(stack, registry);
  const links = startSystemNavigation(stack, registry);
  const worker = webAppWorker();
  worker.onOpenAddress((address) => links.openAddress(address));
  createRoot(document.getElementById('root')!).render(
    <RegistryContext.Provider value={registry}>
      <MyApp stack={stack} />
    </RegistryContext.Provider>,
  );

  // Push starts once the splash has sent the user on, so that no first screen waits for its code;
  // a tap that launched the app then opens its product. The dialogs' code follows in the
  // background, so that they open without the network.
  const stopWatchingStart = stack.subscribe(() => {
    if (stack.currentRouteName() === 'SplashScreen') return;
    stopWatchingStart();
    void startNotifications(registry);
    whenDrawnAndIdle(() => {
      // After the first screen, so that the worker's install (the shell's download) waits for it.
      worker.register(() => registry.read(appUpdate).markReady(() => worker.applyUpdate()));
      void registry.read(overlayElements).preload();
      SuccessDialogs.preload().catch((error: unknown) => logger.error('fetching the success dialog failed:', error));
      followSystemTextSize();
    });
  });
  // Nothing fetched during a session outlives it on the device.
  registry.read(sessionStore).ended.subscribe(() => void worker.forgetRuntimeCaches());
  try {
    await initLoadingStyle();
  } catch (error) {
    logger.error('start-up stopped early:', error);
  }
}

async function startNotifications(registry: ProviderRegistry): Promise<void> {
  try {
    const notifications = registry.read(await loadNotificationService());
    notifications.appStarted();
    registry.read(userProvider).subscribe(() => notifications.sessionChanged());
    appLocale.subscribe(() => notifications.sessionChanged());
    await notifications.initFirebase();
    await notifications.init();
    void notifications.getToken().then((token) => logger.debug(`token:${token ?? 'null'}`));
  } catch (error) {
    logger.error('starting push messages stopped early:', error);
  }
}

void main();
