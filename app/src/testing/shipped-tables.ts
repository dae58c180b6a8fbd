import { LocalizationUtils } from '@/core/utils/localization-utils';
import { initTranslations, translationsReady } from '@/core/utils/translate';
import ar from '../../public/assets/lang/ar.json';
import en from '../../public/assets/lang/en.json';

const tables: Record<string, Record<string, string>> = { ar, en };
const loadTable = async (language: string): Promise<Record<string, string>> => tables[language] ?? {};

/** Switches the app to a language with the tables it ships, loading them on first use. */
export async function useShippedTables(language: string): Promise<void> {
  if (!translationsReady()) await initTranslations(language, loadTable);
  LocalizationUtils.configure(loadTable, undefined);
  await LocalizationUtils.changeLocale(language);
}
