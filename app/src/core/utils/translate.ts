import i18next, { type i18n as I18n } from 'i18next';
import { ValueNotifier } from './listenable';
import { logger } from './logger';

export const supportedLanguages = ['ar', 'en'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];
export const startLanguage: LanguageCode = 'en';

/**
 * The language shown, the one place it is kept: the tables, bilingual records, dates, direction
 * and font family all read it, and views redraw when it changes.
 */
export const appLocale = new ValueNotifier<string>(startLanguage);

/** The one translation instance of the app, holding the tables; views read it through `tr`. */
export const i18n: I18n = i18next.createInstance();

export type TableLoader = (language: string) => Promise<Record<string, string>>;

/**
 * Keys are plain texts ("added to cart", "by_login"), so i18next's key and namespace
 * separators are off. A key without an entry shows itself. Safe to call again after its table failed to come.
 */
export async function initTranslations(language: string, loadTable: TableLoader): Promise<void> {
  if (!i18n.isInitialized) await i18n.init({
    supportedLngs: [...supportedLanguages],
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    resources: {},
    saveMissing: true,
    missingKeyHandler: (_languages, _namespace, key) => logger.warn(`no translation for "${key}"`),
  });
  await loadLanguage(language, loadTable);
}

export async function loadLanguage(language: string, loadTable: TableLoader): Promise<void> {
  if (!i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', await loadTable(language));
  }
}

/**
 * Looks a key up in the current table; arguments replace the placeholders {{0}}, {{1}}, ... in order.
 * With a `count`, the word that follows a number takes the language's plural form (`key_one`,
 * `key_two`, `key_few`, ...), falling back to the key's plain entry.
 */
export function tr(key: string, args: readonly unknown[] = [], count?: number): string {
  if (!i18n.isInitialized) return key;
  const values = Object.fromEntries(args.map((value, index) => [String(index), value]));
  const plural = count !== undefined && Number.isFinite(count) ? { count } : {};
  return i18n.t(key, { ...values, ...plural, lng: appLocale.value, defaultValue: key });
}

/** A number followed by its unit word in the matching plural form ("3 سنوات", "11 سنة", "1 point"). */
export function counted(value: string | number, unitKey: string): string {
  const count = typeof value === 'number' ? value : /^\d+$/.test(value.trim()) ? Number(value) : undefined;
  return `${value} ${tr(unitKey, [], count)}`;
}
