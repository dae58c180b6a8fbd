/*
 * Runs the lookup function and the language switch against two small in-memory tables instead of
 * the real ones. The loaded tables and appLocale are module state shared by the whole run, so the
 * order of the suites matters: the first one needs tables that are not loaded yet, the next one
 * loads English, and the last one switches languages and returns to English after each test. A
 * recording log catches the warnings that a missing entry causes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, type KeyValueStore } from '@/platform/key-value-store';
import { LocalStorageService } from '@/services/local-storage-service';
import { recordLog } from '@/testing/recording-log';
import { appLocale, LocalizationUtils } from './localization-utils';
import { initTranslations, translationsReady, tr } from './translate';

const tables: Record<string, Record<string, string>> = {
  en: {
    cart: 'Cart',
    'product total': 'Total of {{0}}: {{1}} LE',
    html: '<b>{{0}}</b>',
    'The shop is closed.': 'Closed for today.',
    'a.b': 'dotted',
    apples_one: 'apple',
    apples_other: 'apples',
    pears: 'pears',
    pears_zero: 'no pears',
  },
  ar: { cart: 'السلة', 'product total': 'إجمالي {{0}}: {{1}} جنيه' },
};
/**
 * Collects each language the loader is asked for. It is not cleared between tests, so a count
 * taken from it covers everything that ran before as well.
 */
const loaded: string[] = [];
const loader = async (language: string) => {
  loaded.push(language);
  return tables[language] ?? {};
};

let log: ReturnType<typeof recordLog>;

beforeEach(() => {
  log = recordLog();
});

afterEach(() => {
  log.restore();
});

// Has to stay ahead of the suites that load tables; once initTranslations has run, the key "cart"
// answers "Cart" and this case can no longer be seen.
describe('tr before the tables are loaded', () => {
  it('answers the key itself', () => {
    expect(tr('cart')).toBe('cart');
  });
});

describe('tr', () => {
  beforeAll(async () => {
    await initTranslations('en', loader);
  });

  it.each<[string, string, unknown[], string]>([
    ['a key with an entry', 'cart', [], 'Cart'],
    ['positional arguments in order', 'product total', ['Catan', 350], 'Total of Catan: 350 LE'],
    ['arguments without HTML escaping', 'html', ['a & b'], '<b>a & b</b>'],
    ['a server text that is not a key', 'The email is taken.', [], 'The email is taken.'],
  ])('%s', (_case, key, args, text) => {
    expect(tr(key, args)).toBe(text);
  });

  it('logs a key that has no entry', () => {
    tr('no such key');
    expect(log.lines.some(({ level, line }) => level === 'warn' && line.includes('no such key'))).toBe(true);
  });

  // Two things are checked per row: the text, and that finding it logged no warning, even where
  // the lookup falls back. With "pears" and 3 there is no plural form for the count, so the plain
  // entry answers; with 0 the entry pears_zero wins. "apples" has no zero entry, so 0 takes the
  // English "other" form.
  it.each<[string, string, number | undefined, string]>([
    ['a key with full stops, looked up whole', 'The shop is closed.', undefined, 'Closed for today.'],
    ['a key that reads like a path', 'a.b', undefined, 'dotted'],
    ['one, by the language’s plural rules', 'apples', 1, 'apple'],
    ['many, by the language’s plural rules', 'apples', 7, 'apples'],
    ['zero, with no form of its own: the rules’ form', 'apples', 0, 'apples'],
    ['zero, with a form of its own', 'pears', 0, 'no pears'],
    ['a count without a form for it: the plain entry', 'pears', 3, 'pears'],
    ['a count that is not a number: the plain entry', 'pears', Number.NaN, 'pears'],
  ])('%s', (_case, key, count, text) => {
    expect(tr(key, [], count)).toBe(text);
    expect(log.lines.filter(({ level }) => level === 'warn')).toEqual([]);
  });

  it('shows a counted key without any entry as itself, with a warning', () => {
    expect(tr('plums', [], 2)).toBe('plums');
    expect(log.lines.some(({ level, line }) => level === 'warn' && line.includes('plums'))).toBe(true);
  });
});

/** The device's store over the given preferences, as the app starts it. */
async function deviceWith(preferences: KeyValueStore): Promise<LocalStorageService> {
  const device = new LocalStorageService();
  await device.init({ preferences, secrets: memoryStore() });
  return device;
}

describe('LocalizationUtils', () => {
  let store: ReturnType<typeof memoryStore>;

  beforeAll(async () => {
    // Loads English only if no earlier suite did, so this suite also works when it is run alone.
    if (!translationsReady()) await initTranslations('en', loader);
  });

  beforeEach(async () => {
    store = memoryStore();
    LocalizationUtils.configure(loader, await deviceWith(store));
  });

  afterEach(async () => {
    // Puts the shared locale back for the next test. This also saves "en" in the store configured
    // at that moment, which is why each test gets a store of its own.
    await LocalizationUtils.changeLocale('en');
  });

  it('switches tables and layout together, saves the choice, and loads a table once', async () => {
    const seen: string[] = [];
    // The listener translates while it is being notified. It sees the Arabic text only because
    // changeLocale awaits the table before it assigns appLocale.value; with the steps swapped, it
    // could still read the English one.
    const stop = appLocale.subscribe(() => seen.push(`${appLocale.value} ${tr('cart')}`));
    await LocalizationUtils.changeLocale('ar');
    expect(LocalizationUtils.isArabic()).toBe(true);
    expect(tr('product total', ['كاتان', 350])).toBe('إجمالي كاتان: 350 جنيه');
    expect(store.entries.get('language')).toBe('ar');
    await LocalizationUtils.changeLocale('en');
    await LocalizationUtils.changeLocale('ar');
    stop();
    expect(seen).toEqual(['ar السلة', 'en Cart', 'ar السلة']);
    // Arabic was chosen twice but requested once: the second switch uses the table already loaded.
    expect(loaded.filter((language) => language === 'ar')).toEqual(['ar']);
  });

  it('still switches when the choice cannot be saved', async () => {
    // Only writing fails here. changeLocale catches a failed save before it assigns the locale, so
    // the switch lasts for this session even though the choice is not kept.
    const broken: KeyValueStore = { ...memoryStore(), set: () => Promise.reject(new Error('disk unavailable')) };
    LocalizationUtils.configure(loader, await deviceWith(broken));
    await LocalizationUtils.changeLocale('ar');
    expect(appLocale.value).toBe('ar');
  });

  // The saved code is lower-cased and cut at the first "-" or "_", so "AR-eg" becomes "ar" and
  // "en_US" becomes "en". Anything other than "ar" or "en" after that, a failed read included,
  // gives the start language.
  it.each<[string, KeyValueStore | undefined, string]>([
    ['a saved Arabic', memoryStore({ language: 'ar' }), 'ar'],
    ['a saved regional English', memoryStore({ language: 'en_US' }), 'en'],
    ['a saved upper-case Arabic with a region', memoryStore({ language: 'AR-eg' }), 'ar'],
    ['an unsupported language', memoryStore({ language: 'fr' }), 'en'],
    ['nothing saved', memoryStore(), 'en'],
    ['no store', undefined, 'en'],
    ['a store that fails', { ...memoryStore(), get: () => Promise.reject(new Error('disk unavailable')) }, 'en'],
  ])('starts from %s', async (_case, saved, language) => {
    // Without a saved store, undefined itself is passed on, and savedLanguage then skips the read.
    LocalizationUtils.configure(loader, saved && (await deviceWith(saved)));
    expect(await LocalizationUtils.savedLanguage()).toBe(language);
  });
});
