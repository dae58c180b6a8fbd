/*
 * Checks the name search from folding to ranking. The folding and matching cases come from the
 * tables in search-text.cases; the edit distance, the wordless query and the ranks have their
 * cases here. Names go through foldName and queries through searchQuery first, because matchName
 * and rankNames compare text that is already folded.
 */
import { describe, expect, it } from 'vitest';
import { foldForSearch, foldName, matchName, rankNames, searchQuery, withinOneEdit } from './search-text';
import { FOLDING_CASES, MATCHING_CASES } from './search-text.cases';

describe('foldForSearch', () => {
  it.each(FOLDING_CASES)('%j folds to %j', (input, folded) => {
    expect(foldForSearch(input)).toBe(folded);
  });
});

// Two swapped neighbours count as two edits: 'miners' and 'minres' part at index 3, and with one
// letter skipped on both sides 'r' still meets 'e'.
describe('withinOneEdit', () => {
  it.each([
    ['miners', 'miners', true],
    ['miners', 'mimers', true],
    ['miners', 'miers', true],
    ['miers', 'miners', true],
    ['miners', 'minerss', true],
    ['xminers', 'miners', true],
    ['miners', 'minres', false],
    ['miners', 'mine', false],
    ['ab', 'ba', false],
    ['', 'a', true],
  ])('%s and %s: %s', (a, b, near) => {
    expect(withinOneEdit(a, b)).toBe(near);
  });
});

describe('matchName', () => {
  it.each(MATCHING_CASES)('%j in %j: %s', (query, name, matches) => {
    expect(matchName(foldName(name), searchQuery(query)) !== undefined).toBe(matches);
  });

  it('finds nothing for a query of no words', () => {
    expect(matchName(foldName('Star Miners'), searchQuery(' ?! '))).toBeUndefined();
  });
});

describe('rankNames', () => {
  const names = (en: string, ar: string) => ({ nameEn: foldName(en), nameAr: foldName(ar) });
  const rank = (query: string, lang: 'ar' | 'en', en: string, ar: string) => rankNames(names(en, ar), searchQuery(query), lang);

  it('puts a name that starts with the query before one that holds it, and both before a forgiving match', () => {
    expect([rank('star', 'en', 'Star Miners', 'م'), rank('miners', 'en', 'Star Miners', 'م'), rank('miers', 'en', 'Star Miners', 'م')]).toEqual([0, 1, 4]);
  });

  it('puts exact matches in the other language before forgiving ones in the asked language', () => {
    // The Arabic name 'م' answers neither of these two queries, so the English one ranks them:
    // holding the query gives 2 + 1, a forgiving match 5.
    expect(rank('miners', 'ar', 'Star Miners', 'م')).toBe(3);
    expect(rank('miers', 'ar', 'Star Miners', 'م')).toBe(5);
    expect(rank('لعبا', 'ar', 'x', 'لعبة')).toBe(4);
  });

  it('ranks nothing when neither name matches', () => {
    expect(rank('dice', 'en', 'Star Miners', 'عمال النجوم')).toBeUndefined();
  });
});
