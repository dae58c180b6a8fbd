import { foldName, rankNames, searchQuery, type FoldedName, type NamedInTwo } from '../../app/src/core/utils/search-text';

// The app's own matching, so that its suggestions and this search fold and forgive alike.
export { foldForSearch } from '../../app/src/core/utils/search-text';

const FOLDED_KEPT = 50_000;
const foldedNames = new Map<string, FoldedName>();

/** A name folded once: every search reads every product's two names, which change far less often. */
function folded(name: string): FoldedName {
  let entry = foldedNames.get(name);
  if (entry === undefined) {
    if (foldedNames.size >= FOLDED_KEPT) foldedNames.clear();
    entry = foldName(name);
    foldedNames.set(name, entry);
  }
  return entry;
}

export interface Searchable {
  nameAr: string;
  nameEn: string;
}

/**
 * Items whose Arabic or English name holds every word of the query, or one letter off the start of a
 * name's word for a query word of four letters or more. Exact matches in the asked language come first
 * (names that start with the query before the rest), then those in the other language, then the
 * forgiving ones; otherwise in the items' order.
 */
export function searchByName<T extends Searchable>(items: T[], query: string, lang: 'ar' | 'en'): T[] {
  const asked = searchQuery(query);
  if (asked.words.length === 0) return [];
  const scored: Array<{ item: T; score: number; order: number }> = [];
  items.forEach((item, order) => {
    const names: NamedInTwo = { nameAr: folded(item.nameAr), nameEn: folded(item.nameEn) };
    const score = rankNames(names, asked, lang);
    if (score !== undefined) scored.push({ item, score, order });
  });
  return scored.sort((a, b) => a.score - b.score || a.order - b.order).map((entry) => entry.item);
}
