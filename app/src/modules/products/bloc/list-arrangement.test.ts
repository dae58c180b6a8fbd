/*
 * Checks how a product list is sorted and filtered and which filter options it offers, with
 * expected ids and counts worked out from small lists. The products go through
 * `ProductModel.fromMap`, so missing or unreadable members arrive as they would from a shop
 * answer. Each case starts from `NO_CHOICE` and sets only what it is about. The lists are shared
 * by the cases of a group, and `list-arrangement.ts` keeps facts by array and settings, so a list
 * must never be changed in place.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '@/records/product-model';
import { productJson } from '@/testing/catalogue-fixtures';
import { NO_CHOICE, activeFilters, arrangeList, filterOptions, withoutFilters, type ArrangeSettings, type ListChoice } from './list-arrangement';

/** A product as the shop sends it; members left out are missing, as they may be. */
const product = (id: string | number, members: Record<string, unknown> = {}) => ProductModel.fromMap(productJson({ id, ...members }));
/**
 * The price is text, as in the shop's records; `members` is spread last and could replace it.
 */
const priced = (id: number, price: string, members: Record<string, unknown> = {}) => product(id, { current_price: price, ...members });

const en: ArrangeSettings = { language: 'en', pricedIn: 'price' };
const ar: ArrangeSettings = { language: 'ar', pricedIn: 'price' };
const ids = (list: readonly ProductModel[]) => list.map((each) => each.id);
const choose = (change: Partial<ListChoice>): ListChoice => ({ ...NO_CHOICE, ...change });

describe('sorting a list', () => {
  // Products 3 and 7 cost the same, to show how ties fall, and the names mix upper and lower case.
  const list = [
    priced(3, '200', { name: { en: 'catan', ar: 'كاتان' } }),
    priced(10, '50', { name: { en: 'Azul', ar: 'أزول' }, new_arrival: true }),
    priced(7, '200', { name: { en: 'Bang', ar: 'بانغ' } }),
    priced(12, '120', { name: { en: 'Dixit', ar: 'ديكسيت' } }),
    priced(5, '75.5', { name: { en: 'azul mini', ar: 'إيلا' }, new_arrival: true }),
  ];

  // Price down is not price up reversed: 3 stays before 7 in both, since ties keep the list order.
  // For the newest, 5 comes before 12 despite its lower id, because new arrivals go ahead of
  // everything else.
  it.each([
    ['its own order', 'shown', ['3', '10', '7', '12', '5']],
    ['price, low to high (ties keep the list order)', 'price-up', ['10', '5', '12', '3', '7']],
    ['price, high to low (ties keep the list order)', 'price-down', ['3', '7', '12', '5', '10']],
    ['new arrivals first, then newest', 'newest', ['10', '5', '12', '7', '3']],
    ['name, whatever the case', 'name', ['10', '5', '7', '3', '12']],
  ] as const)('%s', (_case, sort, expected) => {
    expect(ids(arrangeList(list, choose({ sort }), en))).toEqual(expected);
    // The list it was given stays as it was.
    expect(ids(list)).toEqual(['3', '10', '7', '12', '5']);
  });

  it('sorts names in the shown language with its collation: hamza forms with their letter, not after every other', () => {
    // By code point, إ (U+0625) and أ (U+0623) come before ا but after nothing of the other letters' order;
    // the Arabic collation puts each beside the letters it belongs with.
    const arabic = [
      product(1, { name: { ar: 'ياسمين', en: 'Yasmin' } }),
      product(2, { name: { ar: 'إيلا', en: 'Ella' } }),
      product(3, { name: { ar: 'بيت', en: 'House' } }),
      product(4, { name: { ar: 'أرنب', en: 'Rabbit' } }),
      product(5, { name: { ar: 'ابتسامة', en: 'Smile' } }),
    ];
    // The collator ignores the hamza, so 5, 4 and 2 all begin with the same letter and their
    // second letters decide: ب, ر, ي. Then come ب for 3 and ي for 1.
    expect(ids(arrangeList(arabic, choose({ sort: 'name' }), ar))).toEqual(['5', '4', '2', '3', '1']);
    // The same array in the other language: the order is Ella, House, Rabbit, Smile, Yasmin. Facts
    // or name places kept from the Arabic sort must not be used here.
    expect(ids(arrangeList(arabic, choose({ sort: 'name' }), en))).toEqual(['2', '3', '4', '5', '1']);
  });

  it('puts products without the sorted value last, in either direction', () => {
    const gifts = [product(1, { points: 300 }), product(2), product(3, { points: 100 }), product(4)];
    const points: ArrangeSettings = { language: 'en', pricedIn: 'points' };
    // Products 2 and 4 have no points. They end up last in both directions, in list order, because
    // a missing value is settled before the two numbers are compared.
    expect(ids(arrangeList(gifts, choose({ sort: 'price-up' }), points))).toEqual(['3', '1', '2', '4']);
    expect(ids(arrangeList(gifts, choose({ sort: 'price-down' }), points))).toEqual(['1', '3', '2', '4']);
    // No Arabic name: last when sorting in Arabic, with no fall-back to the English one.
    const names = [product(1, { name: { en: 'Zebra' } }), product(2, { name: { ar: 'ب', en: 'Apple' } })];
    expect(ids(arrangeList(names, choose({ sort: 'name' }), ar))).toEqual(['2', '1']);
    // An id that is not a number tells nothing of its age.
    expect(ids(arrangeList([product('x'), product(2), product(9)], choose({ sort: 'newest' }), en))).toEqual(['9', '2', 'x']);
  });

  // Compared character by character, 100 would come before 20, as 1 is before 2; the collator's
  // `numeric` option compares whole numbers.
  it('numbers inside names sort by value', () => {
    const list2 = [product(1, { name: { en: 'Puzzle 100' } }), product(2, { name: { en: 'Puzzle 20' } })];
    expect(ids(arrangeList(list2, choose({ sort: 'name' }), en))).toEqual(['2', '1']);
  });
});

describe('filtering a list', () => {
  // The odd values are deliberate: a stock in words, a stock with spaces around it, an age in
  // letters, ranges with one end missing, and a brand with only an Arabic name.
  const list = [
    priced(1, '100', { brand: { en: 'Kosmos', ar: 'كوزموس' }, stock_appear: '4', age_from: '8', age_to: '99', player_from: '2', player_to: '4' }),
    priced(2, '300', { brand: { en: 'Hasbro', ar: 'هاسبرو' }, stock_appear: '0', age_from: '3', age_to: '6', player_from: '1', player_to: '1' }),
    priced(3, '50', { stock_appear: 'on order', age_from: '6' }),
    priced(4, '180', { brand: { en: 'Kosmos', ar: 'كوزموس' }, age_to: '5', player_from: '3' }),
    priced(5, '90', { brand: { ar: 'ماركة' }, stock_appear: ' 12 ', age_from: 'eight', player_from: '2', player_to: '6' }),
  ];

  // With the band from 90 to 180, the prices 90 and 100 are in and 180 is out. Age ranges include
  // both ends, so product 2, for 3 to 6, suits a 6-year-old. Product 4 has no starting age and
  // counts from 0 to 5, so it suits a 4-year-old; it also has players from 3 with no end, which
  // means exactly 3.
  it.each([
    ['nothing chosen keeps everything', {}, ['1', '2', '3', '4', '5']],
    ['in stock only drops what the shop says is at 0, keeps a stock it does not count', { inStock: true }, ['1', '3', '4', '5']],
    ['a band keeps prices from its start, up to but not its end', { band: { from: 90, to: 180 } }, ['1', '5']],
    ['an open band keeps everything from its start', { band: { from: 180 } }, ['2', '4']],
    ['brands by key; a product without a brand is in none', { brands: ['Kosmos', 'ماركة'] }, ['1', '4', '5']],
    ['a 6-year-old: from 6 up, a missing end open, a missing start from 0', { age: 6 }, ['2', '3']],
    ['a 4-year-old: a range with no start counts from 0; text that is no number tells no age', { age: 4 }, ['2', '4']],
    ['3 players: a missing end means exactly the start', { players: 3 }, ['1', '4', '5']],
    ['filters combine', { inStock: true, players: 2, band: { from: 90 } }, ['1', '5']],
  ] as const)('%s', (_case, change, expected) => {
    expect(ids(arrangeList(list, choose(change), en))).toEqual(expected);
  });

  it('sorts what the filters keep', () => {
    // In stock are 1, 3, 4 and 5, at 100, 50, 180 and 90; product 2 is dropped before the sort.
    expect(ids(arrangeList(list, choose({ inStock: true, sort: 'price-down' }), en))).toEqual(['4', '1', '5', '3']);
  });

  it('counts what is set, and clearing keeps the order', () => {
    const choice = choose({ sort: 'name', inStock: true, brands: ['a', 'b'], age: 3, band: { from: 0, to: 10 } });
    // Each brand counts by itself: one for the band, two for the brands, one for stock and one for
    // age. The sort order is not a filter and adds nothing.
    expect(activeFilters(choice)).toBe(5);
    expect(withoutFilters(choice)).toEqual(choose({ sort: 'name' }));
  });
});

describe('the filters a list offers', () => {
  // Every second product is out of stock, and product 3 names no players, so each count below
  // draws on a different part of the list.
  const mixed = [
    priced(1, '100', { brand: { en: 'Kosmos', ar: 'كوزموس' }, stock_appear: '4', age_from: '8', player_from: '2', player_to: '4' }),
    priced(2, '300', { brand: { en: 'Hasbro', ar: 'هاسبرو' }, stock_appear: '0', age_from: '3', age_to: '6', player_from: '1', player_to: '1' }),
    priced(3, '50', { brand: { en: 'Kosmos', ar: 'كوزموس' }, stock_appear: '7', age_from: '6' }),
    priced(4, '180', { brand: { en: 'Asmodee', ar: 'أسموديه' }, stock_appear: '0', age_from: '8', player_from: '3', player_to: '5' }),
  ];

  it('derives each from what the products carry, with how many each option would show', () => {
    const options = filterOptions(mixed, NO_CHOICE, en);
    expect(options.brands).toEqual([
      { value: { key: 'Asmodee', label: 'Asmodee' }, count: 1 },
      { value: { key: 'Hasbro', label: 'Hasbro' }, count: 1 },
      { value: { key: 'Kosmos', label: 'Kosmos' }, count: 2 },
    ]);
    expect(options.inStock).toBe(2);
    // The ages offered are the different starting ages, 8, 3 and 6, put in order. Each count is of
    // the products whose range holds that age, not of those that start at it.
    expect(options.ages).toEqual([
      { value: 3, count: 1 },
      { value: 6, count: 2 },
      // 3 is from 6 with no end: for 8-year-olds too.
      { value: 8, count: 3 },
    ]);
    // Numbers run from the smallest start to the largest end, here 1 to 5. Product 1 is for 2 to 4
    // and product 4 for 3 to 5, so both count at 3 and 4.
    expect(options.players.map(({ value, count }) => [value, count])).toEqual([
      [1, 1],
      [2, 1],
      [3, 2],
      [4, 2],
      [5, 1],
    ]);
    // Every band holds some, together they hold all, and their ends are round prices.
    const bands = options.bands;
    expect(bands.length).toBeGreaterThan(1);
    // The prices 50, 100, 180 and 300 give the ends 100, 180 and 300, so four bands with one
    // product each. A band leaves out its upper end, so 100 is counted once, in the second.
    expect(bands.reduce((sum, band) => sum + band.count, 0)).toBe(4);
    expect(bands[0].value.from).toBe(0);
    expect(bands[bands.length - 1].value.to).toBeUndefined();
    expect(bands.every((band) => band.count > 0)).toBe(true);
  });

  it('labels brands in the shown language and sorts them with its collation', () => {
    // Only the labels and their order follow the language; the key stays the English name where
    // there is one, so a chosen brand survives a change of language.
    expect(filterOptions(mixed, NO_CHOICE, ar).brands.map((option) => option.value.label)).toEqual(['أسموديه', 'كوزموس', 'هاسبرو']);
  });

  it('counts each filter under the others, and leaves out an option that would show nothing', () => {
    const options = filterOptions(mixed, choose({ inStock: true }), en);
    // In stock are 1 and 3 only: both Kosmos.
    expect(options.brands).toEqual([{ value: { key: 'Kosmos', label: 'Kosmos' }, count: 2 }]);
    // Age 3 is missing because only product 2 starts there and it is out of stock. Product 3 alone
    // suits a 6-year-old, and products 1 and 3 suit an 8-year-old.
    expect(options.ages).toEqual([
      { value: 6, count: 1 },
      { value: 8, count: 2 },
    ]);
    // Its own filter counts among all the others keep: two of four are in stock.
    expect(options.inStock).toBe(2);
  });

  it('keeps a chosen option that shows nothing, so that it can be taken back', () => {
    const options = filterOptions(mixed, choose({ brands: ['Hasbro'], inStock: true }), en);
    expect(options.brands.find((option) => option.value.key === 'Hasbro')).toEqual({ value: { key: 'Hasbro', label: 'Hasbro' }, count: 0 });
    // Hasbro's one product is out of stock. The answer is 0 and not undefined because the stock
    // filter is set, and it must stay visible to be switched off.
    expect(options.inStock).toBe(0);
  });

  it('offers no brand filter where the list is one brand, and nothing a list does not carry', () => {
    const oneBrand = [priced(1, '100', { brand: { en: 'Kosmos' } }), priced(2, '100', { brand: { en: 'Kosmos' } })];
    // One single price makes no bands, one brand gives no choice, and with nothing out of stock
    // that filter would change nothing.
    expect(filterOptions(oneBrand, NO_CHOICE, en)).toEqual({ bands: [], brands: [], inStock: undefined, ages: [], players: [] });
  });

  it('prices gifts in points, without the gifts that have none', () => {
    const gifts = [product(1, { points: 100 }), product(2, { points: 900 }), product(3), product(4, { points: 450 })];
    const options = filterOptions(gifts, NO_CHOICE, { language: 'en', pricedIn: 'points' });
    // The points 100, 450 and 900 give bands from 0, 450 and 900 with one gift each; product 3 has
    // no points and is in none.
    expect(options.bands.reduce((sum, band) => sum + band.count, 0)).toBe(3);
  });

  it('stops counting players at ten', () => {
    const party = [product(1, { player_from: '4', player_to: '30' }), product(2, { player_from: '2', player_to: '3' })];
    // The first game goes up to 30 players but the options end at 10. They start at 2, the second
    // game's smallest number, and each number from there fits one of the two.
    expect(filterOptions(party, NO_CHOICE, en).players.map((option) => option.value)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
