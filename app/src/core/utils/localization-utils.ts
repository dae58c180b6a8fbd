import { ValueNotifier } from '@/global/bloc/listenable';
import { i18n, loadLanguage, startLanguage, type TableLoader } from './translate';

/** Where the choice is kept (the device's store); neither call may fail. */
export interface LanguageStore {
  getLanguage(): Promise<string | undefined>;
  saveLanguage(code: string): Promise<void>;
}

let tables: TableLoader = async () => ({});
let languageStore: LanguageStore | undefined;

/** The layout's language: what bilingual records and date formats follow. */
export const appLocale = new ValueNotifier<string>(startLanguage);

function canonical(code: string | undefined): string {
  return (code ?? '').toLowerCase().split(/[-_]/)[0];
}

export const LocalizationUtils = {
  /** Wires the translation tables and the store the language choice is saved in. */
  configure(loader: TableLoader, store: LanguageStore | undefined): void {
    tables = loader;
    languageStore = store;
  },

  /** The saved choice, or the start language; the device's language is never consulted. */
  async savedLanguage(): Promise<string> {
    const saved = canonical(await languageStore?.getLanguage());
    return saved === 'ar' || saved === 'en' ? saved : startLanguage;
  },

  isArabic(): boolean {
    return canonical(appLocale.value) === 'ar';
  },

  /** Switches the whole app: tables first, then the layout (direction, bilingual texts). */
  async changeLocale(code: string): Promise<void> {
    await loadLanguage(code, tables);
    await i18n.changeLanguage(code);
    await languageStore?.saveLanguage(code);
    appLocale.value = code;
  },
};
