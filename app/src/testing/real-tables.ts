import arTable from '../../public/assets/lang/ar.json?raw';
import enTable from '../../public/assets/lang/en.json?raw';
import { appLocale, LocalizationUtils } from '@/core/utils/localization-utils';
import { initTranslations, translationsReady } from '@/core/utils/translate';

const table = (language: string): Record<string, string> => JSON.parse(language === 'ar' ? arTable : enTable) as Record<string, string>;

/** The app's own translation tables, for views whose texts are the point of the test. */
export async function useRealTables(language: 'en' | 'ar' = 'en'): Promise<void> {
  const loader = async (code: string) => table(code);
  LocalizationUtils.configure(loader, undefined);
  if (!translationsReady()) await initTranslations(language, loader);
  await LocalizationUtils.changeLocale(language);
}

/** Back to English, as the other tests expect. */
export async function resetLanguage(): Promise<void> {
  if (translationsReady()) await LocalizationUtils.changeLocale('en');
  appLocale.value = 'en';
}
