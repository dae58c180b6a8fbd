// The one way product names and queries are compared, by the app's suggestions and by the local shop
// server's search alike (the server imports this file): it imports nothing, so it runs on both sides.

/**
 * Text folded for matching: case and width folded, Arabic short vowels and the stretching stroke
 * dropped, the letter forms people type for one another (alef forms, taa marbuta, alef maqsura,
 * hamza seats) unified, Arabic-Indic digits read as ASCII, and any run of other signs one space.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKC')
    .toLocaleLowerCase('en')
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0624/g, '\u0648')
    .replace(/\u0626/g, '\u064A')
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** Query words of this many letters or more may have one wrong, missing or extra letter. */
export const FORGIVING_FROM = 4;

const ARTICLE = '\u0627\u0644';

/** A name folded once, with the places a forgiving match may start: each word, and each word after its article "ال". */
export interface FoldedName {
  text: string;
  starts: string[];
}

export function foldName(name: string | undefined): FoldedName {
  const text = foldForSearch(name ?? '');
  const words = text.split(' ').filter(Boolean);
  const starts = words.flatMap((word) => (word.startsWith(ARTICLE) && word.length > ARTICLE.length + 1 ? [word, word.slice(ARTICLE.length)] : [word]));
  return { text, starts };
}

/** Whether `a` becomes the first `length` letters of `b` by changing, dropping or adding at most one letter. */
function withinOneEditOf(a: string, b: string, length: number): boolean {
  if (Math.abs(a.length - length) > 1 || length > b.length) return false;
  let i = 0;
  while (i < a.length && i < length && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  // After the first difference, the rest must agree with one letter skipped in `a`, in `b`, or in both.
  const skipA = a.length >= length ? 1 : 0;
  const skipB = length >= a.length ? 1 : 0;
  for (let j = i + skipA, k = i + skipB; j < a.length || k < length; j++, k++) {
    if (j >= a.length || k >= length || a.charCodeAt(j) !== b.charCodeAt(k)) return false;
  }
  return true;
}

/** Whether `a` becomes `b` by changing, dropping or adding at most one letter. */
export function withinOneEdit(a: string, b: string): boolean {
  return withinOneEditOf(a, b, b.length);
}

/** One edit from the start of a word: a word typed in part matches as it does exactly. */
function nearStartOf(word: string, start: string): boolean {
  for (let length = word.length - 1; length <= word.length + 1; length++) {
    if (withinOneEditOf(word, start, length)) return true;
  }
  return false;
}

/** The query as it is matched: folded, and its words. */
export interface SearchQuery {
  folded: string;
  words: string[];
}

export function searchQuery(query: string): SearchQuery {
  const folded = foldForSearch(query);
  return { folded, words: folded.split(' ').filter(Boolean) };
}

/** How a name answers a query, best first; none when a word of the query finds nothing in it. */
export enum NameMatch {
  /** The name starts with the whole query. */
  Starts = 0,
  /** Every word of the query is in the name. */
  Holds = 1,
  /** Every word is in the name, or one letter off the start of one of its words (long words only). */
  Near = 2,
}

export function matchName(name: FoldedName, query: SearchQuery): NameMatch | undefined {
  if (query.words.length === 0) return undefined;
  let near = false;
  for (const word of query.words) {
    if (name.text.includes(word)) continue;
    if (word.length < FORGIVING_FROM || !name.starts.some((start) => nearStartOf(word, start))) return undefined;
    near = true;
  }
  if (near) return NameMatch.Near;
  return name.text.startsWith(query.folded) ? NameMatch.Starts : NameMatch.Holds;
}

export interface NamedInTwo {
  nameAr: FoldedName;
  nameEn: FoldedName;
}

/**
 * A product's rank for a query, lower first, or none when neither name matches: exact matches in the
 * asked language, then in the other one, then the forgiving matches in the same order.
 */
export function rankNames(names: NamedInTwo, query: SearchQuery, lang: 'ar' | 'en'): number | undefined {
  const asked = matchName(lang === 'ar' ? names.nameAr : names.nameEn, query);
  if (asked !== undefined && asked !== NameMatch.Near) return asked;
  const other = matchName(lang === 'ar' ? names.nameEn : names.nameAr, query);
  if (other !== undefined && other !== NameMatch.Near) return 2 + other;
  if (asked !== undefined) return 4;
  if (other !== undefined) return 5;
  return undefined;
}
