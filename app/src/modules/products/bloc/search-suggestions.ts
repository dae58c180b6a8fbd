import { foldName, rankNames, searchQuery, type NamedInTwo } from '@/core/utils/search-text';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import type { ProductModel } from '@/records/product-model';
import { productProvider } from './product-bloc';
import { recentlyViewed } from './recently-viewed';

/** Products whose names the app already holds, for suggesting while the customer types. */
export type SuggestionSource = (registry: ProviderRegistry) => readonly ProductModel[];

/** Where suggestions come from, earlier sources first among equally good matches. */
export const suggestionSources: readonly SuggestionSource[] = [
  (registry) => {
    const bloc = registry.read(productProvider);
    return [...bloc.trending, ...bloc.mostPaid, ...bloc.topGames];
  },
  (registry) => registry.read(productProvider).openedProducts(),
  (registry) => registry.read(recentlyViewed).products(),
];

export const SUGGESTIONS_SHOWN = 6;

// Records are replaced by each answer, so a record's folded names stay right as long as it lives.
const folded = new WeakMap<ProductModel, NamedInTwo>();

function namesOf(product: ProductModel): NamedInTwo {
  let names = folded.get(product);
  if (!names) {
    names = { nameAr: foldName(product.nameAr), nameEn: foldName(product.nameEn) };
    folded.set(product, names);
  }
  return names;
}

/**
 * Up to six products of `products` whose Arabic or English name matches `query` as the shop's search
 * matches it: the best matches first, each product once, in the order given among equals.
 */
export function suggest(products: Iterable<ProductModel>, query: string, lang: 'ar' | 'en'): ProductModel[] {
  const asked = searchQuery(query);
  if (asked.words.length === 0) return [];
  const ranked = new Map<string, { product: ProductModel; rank: number; order: number }>();
  for (const product of products) {
    if (ranked.has(product.id)) continue;
    const rank = rankNames(namesOf(product), asked, lang);
    if (rank !== undefined) ranked.set(product.id, { product, rank, order: ranked.size });
  }
  return [...ranked.values()]
    .sort((a, b) => a.rank - b.rank || a.order - b.order)
    .slice(0, SUGGESTIONS_SHOWN)
    .map((entry) => entry.product);
}

/** The suggestions for `query` from every source. */
export function suggestionsFor(registry: ProviderRegistry, query: string, lang: 'ar' | 'en'): ProductModel[] {
  return suggest(
    suggestionSources.flatMap((source) => source(registry)),
    query,
    lang,
  );
}
