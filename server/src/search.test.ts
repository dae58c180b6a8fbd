/*
 * Runs the server's product search against the case tables of the app's own search text module,
 * then against small hand-made lists. The tables drive foldForSearch directly and searchByName
 * with one-item lists, so a change in the shared folding or matching shows up here as well. The
 * hand-made lists pin the order of results, which they compare as ids. Nothing needs a server or a
 * database.
 */
import { describe, expect, it } from 'vitest';
import { FOLDING_CASES, MATCHING_CASES } from '@/core/utils/search-text.cases';
import { foldForSearch, searchByName } from './search';

describe('foldForSearch', () => {
  it.each(FOLDING_CASES)('%j folds to %j', (input, folded) => {
    expect(foldForSearch(input)).toBe(folded);
  });

  // Names and queries fold alike: a name as written is found by its folded form, and the other way round.
  it.each(FOLDING_CASES.filter(([, folded]) => folded !== ''))('a name %j and the query %j find each other', (input, folded) => {
    // Cases that fold to nothing are filtered out above: a query without words returns an empty
    // list, so it could not find its own name.
    expect(searchByName([{ nameAr: input, nameEn: 'x' }], folded, 'ar')).toHaveLength(1);
    expect(searchByName([{ nameAr: folded, nameEn: 'x' }], input, 'ar')).toHaveLength(1);
  });
});

describe('searchByName forgives', () => {
  it.each(MATCHING_CASES)('%j in %j: %s', (query, name, matches) => {
    // The other language holds a one-letter filler, so the outcome hangs on the name under test.
    // Comparing the length with 1 turns the result into the boolean the table gives.
    expect(searchByName([{ nameAr: 'س', nameEn: name }], query, 'en').length === 1).toBe(matches);
    expect(searchByName([{ nameAr: name, nameEn: 'x' }], query, 'ar').length === 1).toBe(matches);
  });

  it('puts exact matches before forgiving ones, whatever their order', () => {
    const items = [
      { id: 1, nameAr: 'ا', nameEn: 'Star Miners' },
      { id: 2, nameAr: 'ب', nameEn: 'The Misers' },
      { id: 3, nameAr: 'ج', nameEn: 'Misers Club' },
    ];
    // "Miners" is one letter off "misers", so item 1 comes last although it is first in the list;
    // item 3 starts with the query and item 2 only contains it.
    expect(searchByName(items, 'misers', 'en').map((item) => item.id)).toEqual([3, 2, 1]);
  });
});

describe('searchByName', () => {
  const items = [
    { id: 1, nameAr: 'بطاقات الحروف', nameEn: 'Letter Cards' },
    { id: 2, nameAr: 'لعبة الورق', nameEn: 'Card Duel' },
    { id: 3, nameAr: 'كروت سريعة', nameEn: 'Quick Cards' },
    { id: 4, nameAr: 'بازل', nameEn: 'Puzzle' },
  ];
  const ids = (query: string, lang: 'ar' | 'en') => searchByName(items, query, lang).map((item) => item.id);

  it.each([
    ['card', 'en', [2, 1, 3]],
    ['cards quick', 'en', [3]],
    ['بطاقات', 'en', [1]],
    ['بطاقات', 'ar', [1]],
    ['الورق', 'ar', [2]],
    ['   ', 'en', []],
    ['duel puzzle', 'en', []],
  ] as const)('"%s" in %s gives %j', (query, lang, expected) => {
    // For "card", item 2 starts with the query, while 1 and 3 only contain it and keep their list
    // order. "duel puzzle" finds nothing because its words sit in two different items.
    expect(ids(query, lang)).toEqual(expected);
  });

  it('puts matches in the asked language before matches in the other one', () => {
    const mixed = [
      { id: 1, nameAr: 'دومينو', nameEn: 'Tiles' },
      { id: 2, nameAr: 'قطع', nameEn: 'Domino' },
    ];
    expect(searchByName(mixed, 'domino', 'en').map((item) => item.id)).toEqual([2]);
    expect(searchByName(mixed, 'دومينو', 'en').map((item) => item.id)).toEqual([1]);
  });

  it('puts names that start with the query before names that only contain it', () => {
    const items = [
      { id: 1, nameAr: 'كيو لعبة', nameEn: 'Board' },
      { id: 2, nameAr: 'لعبة الكيو', nameEn: 'Q game' },
    ];
    // The list order is the reverse of the expected one, so falling back to it would fail.
    expect(searchByName(items, 'لعبة', 'ar').map((item) => item.id)).toEqual([2, 1]);
  });
});
