/**
 * Text folding for product search: case and width folded, Arabic diacritics and tatweel dropped, the
 * letter variants people type interchangeably (alef forms, taa marbuta, alef maqsura) unified, and
 * Arabic-Indic digits read as ASCII digits.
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

const FOLDED_KEPT = 50_000;
const foldedNames = new Map<string, string>();

/** A name folded once: every search reads every product's two names, which change far less often. */
function foldName(name: string): string {
  let folded = foldedNames.get(name);
  if (folded === undefined) {
    if (foldedNames.size >= FOLDED_KEPT) foldedNames.clear();
    folded = foldForSearch(name);
    foldedNames.set(name, folded);
  }
  return folded;
}

export interface Searchable {
  nameAr: string;
  nameEn: string;
}

/**
 * Items whose Arabic or English name holds every word of the query. Matches in the asked language come
 * first, then names that start with the query, then the rest in their original order.
 */
export function searchByName<T extends Searchable>(items: T[], query: string, lang: 'ar' | 'en'): T[] {
  const folded = foldForSearch(query);
  const words = folded.split(' ').filter(Boolean);
  if (words.length === 0) return [];
  const scored: Array<{ item: T; score: number; order: number }> = [];
  items.forEach((item, order) => {
    const names = { ar: foldName(item.nameAr), en: foldName(item.nameEn) };
    const other = lang === 'ar' ? 'en' : 'ar';
    const holds = (name: string): boolean => words.every((word) => name.includes(word));
    let score: number;
    if (holds(names[lang])) score = names[lang].startsWith(folded) ? 0 : 1;
    else if (holds(names[other])) score = names[other].startsWith(folded) ? 2 : 3;
    else return;
    scored.push({ item, score, order });
  });
  return scored.sort((a, b) => a.score - b.score || a.order - b.order).map((entry) => entry.item);
}
