/*
 * Checks the compare table's rows without drawing them: what each cell reads, which rows count as
 * differing and which ones the differences filter keeps. Products are built from one fully filled
 * set of values plus overrides, go through compareRows, and are then looked up by label or reduced
 * to the labels that differ. The current language is shared state and the texts are written while
 * the rows are built, so a test that depends on them sets its language before calling compareRows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { productJson } from '@/testing/catalogue-fixtures';
import { resetLanguage, useRealTables } from '@/testing/real-tables';
import { ProductModel } from '@/records/product-model';
import { compareRows, shownRows, type CompareRow } from './compare-table-model';

/**
 * Fills every attribute the table reads, so a single null override empties one known part of it.
 * `length` is what the width row shows.
 */
const FULL = {
  current_price: '150',
  previous_price: '200',
  brand: { ar: 'نايل تويز', en: 'Nile Toys' },
  age_from: '8',
  age_to: '12',
  player_from: '2',
  player_to: '4',
  height: '30',
  length: '40',
  stock_appear: '7',
  points: 120,
};
/**
 * The overrides are spread last, so they win over both FULL and the id.
 */
const product = (overrides: Record<string, unknown> = {}, id = 'p1') => ProductModel.fromMap(productJson({ ...FULL, id, ...overrides }));
/**
 * The first product stays as FULL has it, so a differing row can only come from the overrides of
 * the second. The ids differ too, but no row shows them.
 */
const pair = (second: Record<string, unknown>) => [product({}, 'a'), product(second, 'b')];
/**
 * Looking cells up by label loses sight of the row order, which is why the order is checked on the
 * rows themselves.
 */
const byLabel = (rows: CompareRow[]) => Object.fromEntries(rows.map((row) => [row.labelKey, row.cells]));
/**
 * Keeps the table's order, so expected labels have to be listed in that order too.
 */
const differing = (rows: CompareRow[]) => rows.filter((row) => row.differs).map((row) => row.labelKey);

beforeAll(() => useRealTables('en'));
afterAll(() => resetLanguage());

describe('compareRows', () => {
  it('has one row per attribute in a fixed order, a cell per product in list order', async () => {
    await LocalizationUtils.changeLocale('en');
    const rows = compareRows([product({}, 'a'), product({ current_price: '90', previous_price: null }, 'b')]);
    expect(rows.map((row) => row.labelKey)).toEqual(['price', 'brand', 'age', 'player', 'height', 'width', 'stock', 'points']);
    expect(rows.every((row) => row.cells.length === 2)).toBe(true);
    // Both prices go through formatAmount, yet 150 reads with a decimal and 200 without, so the
    // two expected texts are not interchangeable.
    expect(byLabel(rows).price).toEqual([{ text: '150.0 LE', struck: '200 LE' }, { text: '90.0 LE', struck: undefined }]);
  });

  it.each([
    [
      'en',
      { price: '150.0 LE', brand: 'Nile Toys', age: '8 - 12 years', player: '2 - 4', height: '30 cm', width: '40 cm', stock: '7', points: '120 points' },
    ],
    [
      'ar',
      { price: '150.0 جنيه', brand: 'نايل تويز', age: '8 - 12 سنة', player: '2 - 4', height: '30 سم', width: '40 سم', stock: '7', points: '120 نقطة' },
    ],
  ] as const)('writes every value as the rest of the app does, in %s', async (language, expected) => {
    await LocalizationUtils.changeLocale(language);
    const cells = byLabel(compareRows([product()]));
    // With one product each row holds a single cell, and `[cell]` takes it out.
    expect(Object.fromEntries(Object.entries(cells).map(([label, [cell]]) => [label, cell?.text]))).toEqual(expected);
  });

  // The unit follows the number as well as the language: 1 gives "year" in English, while in
  // Arabic 3 and 12 take different words.
  it.each([
    ['from only', '8', null, 'en', '8 years and up'],
    ['to only', null, '12', 'en', 'Up to 12 years'],
    ['from only', '3', null, 'ar', '3 سنوات فأكثر'],
    ['to only', null, '12', 'ar', 'حتى 12 سنة'],
    ['one year', '1', null, 'en', '1 year and up'],
  ] as const)('says which end an age alone is (%s, %s)', async (_, from, to, language, text) => {
    await LocalizationUtils.changeLocale(language);
    // toEqual ignores keys that are undefined, so `{ text }` matches whether or not the cell has a
    // `struck` key.
    expect(byLabel(compareRows([product({ age_from: from, age_to: to })])).age).toEqual([{ text }]);
  });

  it('leaves a cell empty (undefined) for each value the product does not carry, the price aside', async () => {
    await LocalizationUtils.changeLocale('en');
    const bare = ProductModel.fromMap(productJson());
    const cells = byLabel(compareRows([bare]));
    expect(cells.price).toEqual([{ text: '150.0 LE', struck: undefined }]);
    // The label is passed as the message, so a failure names the row it came from.
    for (const label of ['brand', 'age', 'player', 'height', 'width', 'stock', 'points']) expect(cells[label], label).toEqual([undefined]);
  });

  it('holds no cells for no products, and no row differs', () => {
    const rows = compareRows([]);
    // No cells make an empty set of texts; its size 0 is not above 1, so the row does not differ.
    expect(rows.every((row) => row.cells.length === 0 && !row.differs)).toBe(true);
  });
});

describe('which rows differ', () => {
  // Each case gives the overrides of the second product, then the rows expected to differ in
  // English and in Arabic. Cells are compared by their text: 150 and 150.00 both read "150.0 LE"
  // and agree, while "8 - 12 years" against "8 years and up" does not.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['nothing apart', {}, [], []],
    ['the same price written another way', { current_price: '150.00', previous_price: '200' }, [], []],
    ['a previous price on one side only', { previous_price: null }, ['price'], ['price']],
    ['a brand missing on one side', { brand: null }, ['brand'], ['brand']],
    ['a brand alike in English, apart in Arabic', { brand: { ar: 'نايل', en: 'Nile Toys' } }, [], ['brand']],
    ['a brand with no Arabic name on one side', { brand: { en: 'Nile Toys' } }, [], ['brand']],
    ['a range against one end of it', { age_to: null }, ['age'], ['age']],
    ['players from 2 against exactly 2', { player_to: '2' }, ['player'], ['player']],
    ['no points against none given', { points: 0 }, ['points'], ['points']],
    ['every value missing on one side', { previous_price: null, brand: null, age_from: null, age_to: null, player_from: null, player_to: null, height: null, length: null, stock_appear: null, points: null }, ['price', 'brand', 'age', 'player', 'height', 'width', 'stock', 'points'], ['price', 'brand', 'age', 'player', 'height', 'width', 'stock', 'points']],
  ])('%s', async (_, second, inEnglish, inArabic) => {
    await LocalizationUtils.changeLocale('en');
    expect(differing(compareRows(pair(second)))).toEqual(inEnglish);
    await LocalizationUtils.changeLocale('ar');
    // The rows are built again because `differs` is settled in compareRows for the language of
    // that moment; rows kept from the English pass would still hold the English result.
    expect(differing(compareRows(pair(second)))).toEqual(inArabic);
  });

  it('counts values missing on every side as alike', async () => {
    await LocalizationUtils.changeLocale('en');
    const bare = (id: string) => ProductModel.fromMap(productJson({ id }));
    // Two missing cells are compared as the same empty text, so they count as one value.
    expect(differing(compareRows([bare('a'), bare('b')]))).toEqual([]);
  });

  it('finds a difference in the last of many products', async () => {
    await LocalizationUtils.changeLocale('en');
    const many = Array.from({ length: 200 }, (_, index) => product({}, String(index)));
    // 200 equal products and one apart give two distinct stock texts, wherever the odd one stands.
    many.push(product({ stock_appear: '0' }, 'last'));
    expect(differing(compareRows(many))).toEqual(['stock']);
  });

  it('never differs with one product', async () => {
    await LocalizationUtils.changeLocale('en');
    expect(differing(compareRows([product({ brand: null, points: null })]))).toEqual([]);
  });
});

describe('shownRows', () => {
  it('shows every row, or with differences only those that differ, in their order', async () => {
    await LocalizationUtils.changeLocale('en');
    const rows = compareRows(pair({ stock_appear: '3', current_price: '99', height: null }));
    expect(shownRows(rows, false)).toEqual(rows);
    // The overrides name stock before price and height, but the rows come back in the table's
    // order.
    expect(shownRows(rows, true).map((row) => row.labelKey)).toEqual(['price', 'height', 'stock']);
    expect(shownRows(compareRows(pair({})), true)).toEqual([]);
  });
});
