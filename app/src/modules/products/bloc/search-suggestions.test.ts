/*
 * Checks how product suggestions are matched, ordered and gathered. The first group gives
 * `suggest` hand-made products, so the outcome rests on their names, ids and order alone. The
 * second fills the real product bloc from a fake shop and asks `suggestionsFor`, to show that
 * lists the app has already loaded are enough to suggest from.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { productJson } from '@/testing/catalogue-fixtures';
import { ok, startFakeShop, type FakeShop } from '@/testing/fake-shop';
import { installRecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { ProductModel } from '@/records/product-model';
import { listRequest, productProvider } from './product-bloc';
import { suggest, suggestionsFor, SUGGESTIONS_SHOWN } from './search-suggestions';

const product = (id: string, en: string, ar = 'لعبة') => ProductModel.fromMap(productJson({ id, name: { ar, en } }));
const ids = (list: ProductModel[]) => list.map((entry) => entry.id);

describe('suggest', () => {
  const held = [
    product('1', 'Star Miners', 'عمال مناجم النجوم'),
    product('2', 'Mining Carts'),
    product('3', 'Miners of the Deep'),
    product('4', 'Castle Siege', 'حصار القلعة'),
    product('5', 'Wooden Castle Blocks', 'مكعبات القلعة الخشبية'),
  ];

  // Rank beats position: for "miners", product 3 begins with the word and comes before 1. With a
  // letter missing, "Miers" finds the same two in the order of `held`. The language does not limit
  // which name may match: "mi" in ar still finds English names.
  it.each([
    ['miners', 'en', ['3', '1']],
    ['Miers', 'en', ['1', '3']],
    ['castle', 'en', ['4', '5']],
    ['القلعه', 'ar', ['4', '5']],
    ['قلعه', 'en', ['4', '5']],
    ['مناجن', 'ar', ['1']],
    ['min', 'en', ['2', '3', '1']],
    ['mi', 'ar', ['2', '3', '1']],
    ['dice', 'en', []],
    ['  ', 'en', []],
  ] as const)('"%s" in %s suggests %j', (query, lang, expected) => {
    expect(ids(suggest(held, query, lang))).toEqual(expected);
  });

  it('names each product once, the first record of it, and at most six', () => {
    const many = Array.from({ length: 9 }, (_, i) => product(`m${i}`, `Puzzle ${i}`));
    // m3 leads under another name and returns among the nine, where it must be skipped, so m0, m1,
    // m2, m4 and m5 fill the other five places.
    const twice = [product('m3', 'Puzzle again'), ...many];
    const suggested = suggest(twice, 'puzzle', 'en');
    expect(suggested).toHaveLength(SUGGESTIONS_SHOWN);
    expect(ids(suggested)).toEqual(['m3', 'm0', 'm1', 'm2', 'm4', 'm5']);
    expect(suggested[0]!.nameEn).toBe('Puzzle again');
  });
});

describe('suggestionsFor', () => {
  let shop: FakeShop;
  let logs: ReturnType<typeof recordLog>;

  beforeEach(async () => {
    logs = recordLog();
    installRecordingFeedback();
    shop = await startFakeShop({
      'GET /top-products': () => ok([productJson({ id: 't1', name: { ar: 'أ', en: 'Dice Tower' } })]),
      'GET /category/3/products': () => ok([productJson({ id: 'c1', name: { ar: 'ب', en: 'Dice Bag' } }), productJson({ id: 't1', name: { ar: 'أ', en: 'Dice Tower' } })]),
    });
  });

  afterEach(async () => {
    await shop.close();
    logs.restore();
  });

  it('draws on the home rows and the lists opened, also once their screens closed', async () => {
    const registry = new ProviderRegistry();
    const bloc = registry.read(productProvider);
    expect(suggestionsFor(registry, 'dice', 'en')).toEqual([]);
    await bloc.loadTop();
    const release = bloc.holdList(listRequest.category(3));
    await bloc.loadByCategory(3);
    expect(ids(suggestionsFor(registry, 'dice', 'en'))).toEqual(['t1', 'c1']);
    release();
    expect(ids(suggestionsFor(registry, 'dcie bag', 'en'))).toEqual([]);
    // c1 came only from the category list, released by now, so finding it shows that the list
    // still counts. One wrong letter in "dise" is forgiven; the swapped pair in "dcie" is not.
    expect(ids(suggestionsFor(registry, 'dise bag', 'en'))).toEqual(['c1']);
  });
});
