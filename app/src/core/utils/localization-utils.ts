import type { KeyValueStore } from '@/platform/key-value-store';
import { appLocale, loadLanguage, startLanguage, type TableLoader } from './translate';

export { appLocale };

const SAVED_LANGUAGE = 'language';

let tables: TableLoader = async () => ({});
let languageStore: KeyValueStore | undefined;

function canonical(code: string | undefined): string {
  return (code ?? '').toLowerCase().split(/[-_]/)[0];
}

export const LocalizationUtils = {
  /** Wires the translation tables and the store the language choice is saved in. */
  configure(loader: TableLoader, store: KeyValueStore | undefined): void {
    tables = loader;
    languageStore = store;
  },

  /** The saved choice, or the start language; the device's language is never consulted. */
  async savedLanguage(): Promise<string> {
    const saved = canonical((await languageStore?.get(SAVED_LANGUAGE).catch(() => null)) ?? undefined);
    return saved === 'ar' || saved === 'en' ? saved : startLanguage;
  },

  isArabic(): boolean {
    return canonical(appLocale.value) === 'ar';
  },

  /** Switches the whole app: tables first, then the layout (direction, bilingual texts). */
  async changeLocale(code: string): Promise<void> {
    await loadLanguage(code, tables);
    await languageStore?.set(SAVED_LANGUAGE, code).catch(() => undefined);
    appLocale.value = code;
  },
};
