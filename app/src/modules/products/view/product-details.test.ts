/*
 * Pins the label and value lists behind the detail screen's tabs as plain data, without rendering
 * anything. Cases build a product from fixture JSON plus overrides through ProductModel.fromMap,
 * or pass bare bounds, and compare the resulting texts. Expected values such as "30 cm" are
 * English, so the cases depend on the starting language, which one test changes and the afterEach
 * hook puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale } from '@/core/utils/localization-utils';
import { productJson } from '@/testing/catalogue-fixtures';
import { ProductModel } from '@/records/product-model';
import { additionalInfoLines, playersText, productInfoItems } from './product-details';

const product = (overrides: Record<string, unknown> = {}) => ProductModel.fromMap(productJson(overrides));
const startLanguage = appLocale.value;

// The language is shared module state: without this, the switch to Arabic below would leak into
// later cases that expect English units.
afterEach(() => {
  appLocale.value = startLanguage;
});

describe('productInfoItems', () => {
  it('shows absent texts as empty and leaves out brand and stock when they are missing', () => {
    expect(productInfoItems(product())).toEqual([
      { labelKey: 'product_no', value: '' },
      { labelKey: 'category', value: '' },
    ]);
  });

  it('lists every item in order when all are present', () => {
    const full = product({ sku: 'DG-1', brand: { ar: 'ب', en: 'B' }, category: { ar: 'ق', en: 'C' }, stock_appear: '3 left' });
    expect(productInfoItems(full).map((item) => [item.labelKey, item.value])).toEqual([
      ['product_no', 'DG-1'],
      ['brand', 'B'],
      ['category', 'C'],
      ['stock', '3 left'],
    ]);
  });

  it('hides the brand in the language that has none', () => {
    const englishOnly = product({ brand: { en: 'Nile Toys' } });
    expect(productInfoItems(englishOnly).map((item) => item.labelKey)).toContain('brand');
    // The product built before the switch is read again, so its brand has to follow the current
    // language on each read.
    appLocale.value = 'ar';
    expect(productInfoItems(englishOnly).map((item) => item.labelKey)).not.toContain('brand');
  });
});

describe('playersText', () => {
  it.each([
    ['2', '4', '2 - 4'],
    ['2', undefined, '2'],
    [undefined, '4', ' - 4'],
    [undefined, undefined, undefined],
  ])('%s to %s → %s', (from, to, text) => {
    expect(playersText(from, to)).toBe(text);
  });
});

describe('additionalInfoLines', () => {
  // Flattens cells to key=value but keeps the nesting, so a case also checks which line a cell
  // lands on.
  const cells = (overrides: Record<string, unknown>) =>
    additionalInfoLines(product(overrides)).map((line) => line.map((item) => `${item.labelKey}=${item.value}`));

  // The first line stays even when empty, hence [[]] for nothing at all, while the second exists
  // only with a length.
  it.each([
    ['everything', { height: '30', player_from: '2', player_to: '4', length: '40', age_from: '8', age_to: '12' }, [['height=30 cm', 'player=2 - 4'], ['width=40 cm', 'age=8 - 12 years']]],
    ['no length, although both ages are known', { height: '30', age_from: '8', age_to: '12' }, [['height=30 cm']]],
    ['one age only', { length: '40', age_from: '8' }, [[], ['width=40 cm']]],
    ['no players', { height: '30', length: '40' }, [['height=30 cm'], ['width=40 cm']]],
    ['an upper player bound only', { player_to: '4' }, [['player= - 4']]],
    ['nothing', {}, [[]]],
  ])('%s', (_, overrides, expected) => {
    expect(cells(overrides)).toEqual(expected);
  });
});

