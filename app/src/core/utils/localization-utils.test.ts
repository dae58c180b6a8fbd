import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, type KeyValueStore } from '@/platform/key-value-store';
import { recordLog } from '@/testing/recording-log';
import { appLocale, LocalizationUtils } from './localization-utils';
import { i18n, initTranslations, tr } from './translate';

const tables: Record<string, Record<string, string>> = {
  en: { cart: 'Cart', 'product total': 'Total of {{0}}: {{1}} LE', html: '<b>{{0}}</b>' },
  ar: { cart: 'السلة', 'product total': 'إجمالي {{0}}: {{1}} جنيه' },
};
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
});

describe('LocalizationUtils', () => {
  let store: ReturnType<typeof memoryStore>;

  beforeAll(async () => {
    if (!i18n.isInitialized) await initTranslations('en', loader);
  });

  beforeEach(() => {
    store = memoryStore();
    LocalizationUtils.configure(loader, store);
  });

  afterEach(async () => {
    await LocalizationUtils.changeLocale('en');
  });

  it('switches tables and layout together, saves the choice, and loads a table once', async () => {
    const seen: string[] = [];
    const stop = appLocale.subscribe(() => seen.push(`${appLocale.value} ${tr('cart')}`));
    await LocalizationUtils.changeLocale('ar');
    expect(LocalizationUtils.isArabic()).toBe(true);
    expect(tr('product total', ['كاتان', 350])).toBe('إجمالي كاتان: 350 جنيه');
    expect(store.entries.get('language')).toBe('ar');
    await LocalizationUtils.changeLocale('en');
    await LocalizationUtils.changeLocale('ar');
    stop();
    expect(seen).toEqual(['ar السلة', 'en Cart', 'ar السلة']);
    expect(loaded.filter((language) => language === 'ar')).toEqual(['ar']);
  });

  it('still switches when the choice cannot be saved', async () => {
    const broken: KeyValueStore = { ...memoryStore(), set: () => Promise.reject(new Error('disk unavailable')) };
    LocalizationUtils.configure(loader, broken);
    await LocalizationUtils.changeLocale('ar');
    expect(appLocale.value).toBe('ar');
  });

  it.each<[string, KeyValueStore | undefined, string]>([
    ['a saved Arabic', memoryStore({ language: 'ar' }), 'ar'],
    ['a saved regional English', memoryStore({ language: 'en_US' }), 'en'],
    ['a saved upper-case Arabic with a region', memoryStore({ language: 'AR-eg' }), 'ar'],
    ['an unsupported language', memoryStore({ language: 'fr' }), 'en'],
    ['nothing saved', memoryStore(), 'en'],
    ['no store', undefined, 'en'],
    ['a store that fails', { ...memoryStore(), get: () => Promise.reject(new Error('disk unavailable')) }, 'en'],
  ])('starts from %s', async (_case, saved, language) => {
    LocalizationUtils.configure(loader, saved);
    expect(await LocalizationUtils.savedLanguage()).toBe(language);
  });
});
