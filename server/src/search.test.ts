/*
 * Pins down the folding of search text and the matching and order of searchByName. The folding
 * cases compare exact output, and the search cases compare item ids, so both membership and order
 * count.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch, searchByName } from './search';

describe('foldForSearch', () => {
  it.each([
    ['Magic CUBE', 'magic cube'],
    ['أَلْعَاب', 'العاب'],
    ['إسطرلاب آلة', 'اسطرلاب اله'],
    ['مستشفى', 'مستشفي'],
    ['سؤال', 'سوال'],
    ['قـــطار', 'قطار'],
    ['١٥٠٠ قطعة', '1500 قطعه'],
    ['Who  Am I?', 'who am i'],
    ['ＦＵＬＬ width', 'full width'],
  ])('%s → %s', (input, folded) => {
    expect(foldForSearch(input)).toBe(folded);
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

  // For "card" in English, "Card Duel" starts with the query and scores 0, while "Letter Cards"
  // and "Quick Cards" only contain it and score 1, hence 2, 1, 3. Word order is free, but one name
  // must hold every word, so "duel puzzle" finds nothing.
  it.each([
    ['card', 'en', [2, 1, 3]],
    ['cards quick', 'en', [3]],
    ['بطاقات', 'en', [1]],
    ['بطاقات', 'ar', [1]],
    ['الورق', 'ar', [2]],
    ['   ', 'en', []],
    ['duel puzzle', 'en', []],
  ] as const)('"%s" in %s gives %j', (query, lang, expected) => {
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

  // Item 2 starts with the query (score 0) and item 1 only contains it (score 1), so the result
  // reverses the input order.
  it('puts names that start with the query before names that only contain it', () => {
    const items = [
      { id: 1, nameAr: 'كيو لعبة', nameEn: 'Board' },
      { id: 2, nameAr: 'لعبة الكيو', nameEn: 'Q game' },
    ];
    expect(searchByName(items, 'لعبة', 'ar').map((item) => item.id)).toEqual([2, 1]);
  });
});
