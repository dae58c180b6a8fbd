import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { LocalizationUtils, appLocale } from '@/core/utils/localization-utils';
import { initTranslations, type TableLoader } from '@/core/utils/translate';
import { logger } from '@/global/bloc/logger';
import { initLoadingStyle } from '@/global/widgets/feedback';
import { installNavigation, navigation } from '@/global/navigation/navigation';
import type { Screen } from '@/global/navigation/screens';
import { StackNavigation } from '@/global/navigation/stack-navigation';
import { installMainTabScreens } from '@/app/main-tab-screens';
import { preferencesStore } from '@/platform/key-value-store';
import { LocalStorageService } from '@/services/local-storage-service';
import { NotificationService } from '@/services/notification-service';
import { MyApp } from '@/app/my-app';
import { registerFonts } from '@/app/fonts';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/app/app.css';

const loadTable: TableLoader = async (language) => {
  const response = await fetch(`assets/lang/${language}.json`);
  if (!response.ok) throw new Error(`translation table ${language} answered ${response.status}`);
  return (await response.json()) as Record<string, string>;
};

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  registerFonts();

  LocalizationUtils.configure(loadTable, preferencesStore);
  const language = await LocalizationUtils.savedLanguage();
  await initTranslations(language, loadTable);
  appLocale.value = language;

  await LocalStorageService.instance.init();

  installMainTabScreens();
  const stack = new StackNavigation({ screen: 'SplashScreen' });
  installNavigation(stack);
  createRoot(document.getElementById('root')!).render(<MyApp stack={stack} />);

  // The browser journeys switch the language the way the settings sheet will, and open screens
  // whose entry point is not built yet.
  if (import.meta.env.MODE === 'e2e') {
    Object.assign(window, { shopApp: { changeLocale: LocalizationUtils.changeLocale, push: (screen: Screen) => navigation.push(screen) } });
  }

  const notifications = NotificationService.instance;
  try {
    await notifications.initFirebase();
    await notifications.init();
    void notifications.getToken().then((token) => logger.debug(`token:${token ?? 'null'}`));
    await initLoadingStyle();
  } catch (error) {
    logger.error('start-up stopped early:', error);
  }
}

void main();
