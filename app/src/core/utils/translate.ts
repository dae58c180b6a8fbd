import rosetta from 'rosetta';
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

type Table = Record<string, string>;

/** The tables of the languages loaded so far; views read them through `tr`. */
const tables = rosetta<Table>();
let initialized = false;

export type TableLoader = (language: string) => Promise<Table>;

/** Whether `initTranslations` has run: before it, a lookup answers the key without a warning. */
export function translationsReady(): boolean {
  return initialized;
}

/**
 * Keys are plain texts ("added to cart", "by_login", a server's sentence with its full stop), looked
 * up whole. A key without an entry shows itself. Safe to call again after its table failed to come.
 */
export async function initTranslations(language: string, loadTable: TableLoader): Promise<void> {
  initialized = true;
  await loadLanguage(language, loadTable);
}

export async function loadLanguage(language: string, loadTable: TableLoader): Promise<void> {
  if (!tables.table(language)) tables.set(language, await loadTable(language));
}

const pluralRules = new Map<string, Intl.PluralRules>();
const pluralCategory = (language: string, count: number): string => {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules.select(count);
};

/** The entry the key has in the language's table: with a count, its plural form first (a zero of its own for 0). */
function entryKey(table: Table, key: string, language: string, count: number | undefined): string | undefined {
  if (count !== undefined && Number.isFinite(count)) {
    const forms = [...(count === 0 ? [`${key}_zero`] : []), `${key}_${pluralCategory(language, count)}`];
    const form = forms.find((candidate) => candidate in table);
    if (form) return form;
  }
  return key in table ? key : undefined;
}

/**
 * Looks a key up in the current table; arguments replace the placeholders {{0}}, {{1}}, ... in order.
 * With a `count`, the word that follows a number takes the language's plural form (`key_one`,
 * `key_two`, `key_few`, ...), falling back to the key's plain entry.
 */
export function tr(key: string, args: readonly unknown[] = [], count?: number): string {
  if (!initialized) return key;
  const language = appLocale.value;
  const table = tables.table(language) ?? {};
  const found = entryKey(table, key, language, count);
  if (found === undefined) {
    logger.warn(`no translation for "${key}"`);
    return key;
  }
  // As an array, the key is one segment: a key's full stops do not split it into a path.
  return tables.t([found], [...args], language);
}

/** A number followed by its unit word in the matching plural form ("3 سنوات", "11 سنة", "1 point"). */
export function counted(value: string | number, unitKey: string): string {
  const count = typeof value === 'number' ? value : /^\d+$/.test(value.trim()) ? Number(value) : undefined;
  return `${value} ${tr(unitKey, [], count)}`;
}
