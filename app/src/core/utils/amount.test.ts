/*
 * Checks how amounts are written out with their currency, using small in-memory tables in place of
 * the real language files. The English table must be set up before the cases run, since the
 * currency word comes from the translation lookup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { formatAmount } from './amount';
import { appLocale } from './localization-utils';
import { initTranslations, loadLanguage, type TableLoader } from './translate';

const tables: TableLoader = async (language) => (language === 'ar' ? { le: 'ج.م' } : { le: 'LE' });

describe('formatAmount', () => {
  beforeAll(async () => {
    await initTranslations('en', tables);
  });

  it.each([
    [150, '150.0 LE'],
    [12.5, '12.5 LE'],
    [0, '0.0 LE'],
    [0.1 + 0.2, '0.30000000000000004 LE'],
    [99.99, '99.99 LE'],
    [1e21, '1e+21 LE'],
    [-3, '-3.0 LE'],
    // A previous price is text, shown as the server wrote it.
    ['200', '200 LE'],
    ['12.50', '12.50 LE'],
  ])('%s shows as %s, unrounded', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  // The Arabic table is loaded before the locale switches, so the lookup has its currency word
  // ready; the locale then goes back to English because it is shared state.
  it('follows the current language', async () => {
    await loadLanguage('ar', tables);
    appLocale.value = 'ar';
    expect(formatAmount(150)).toBe('150.0 ج.م');
    appLocale.value = 'en';
  });
});
