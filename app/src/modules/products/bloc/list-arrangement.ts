import type { ProductModel } from '@/records/product-model';

/** The orders a product list can be shown in; `shown` is the list's own order. */
export const SORT_ORDERS = ['shown', 'price-up', 'price-down', 'newest', 'name'] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

/** What a list's prices are: money, or the points of the gifts. */
export type PricedIn = 'price' | 'points';

/** Prices from `from` up to, not including, `to`; open upwards without `to`. */
export interface PriceBand {
  readonly from: number;
  readonly to?: number;
}

/** What the customer chose for one list: an order and the filters (a filter left out keeps everything). */
export interface ListChoice {
  readonly sort: SortOrder;
  readonly band?: PriceBand;
  /** Brand keys (see `brandKey`); none keeps every brand. */
  readonly brands: readonly string[];
  readonly inStock: boolean;
  /** A child's age in years: products made for it. */
  readonly age?: number;
  /** A number of players: products played by that many. */
  readonly players?: number;
}

export const NO_CHOICE: ListChoice = { sort: 'shown', brands: [], inStock: false };

export interface ArrangeSettings {
  /** The shown language: names are compared in it, with its collation. */
  language: 'ar' | 'en';
  pricedIn: PricedIn;
}

/** An option of a filter with how many products the list would show with it chosen, the other filters kept. */
export interface FilterOption<V> {
  readonly value: V;
  readonly count: number;
}

export interface BrandValue {
  readonly key: string;
  readonly label: string;
}

/** The filters a list offers, derived from what its products carry; an empty one is not offered. */
export interface FilterOptions {
  readonly bands: readonly FilterOption<PriceBand>[];
  /** Only where the list mixes brands. */
  readonly brands: readonly FilterOption<BrandValue>[];
  /** Only where some product is out of stock: how many are in stock. */
  readonly inStock?: number;
  readonly ages: readonly FilterOption<number>[];
  readonly players: readonly FilterOption<number>[];
}

/** The filters of a choice that are set, for a badge and for "clear filters". */
export function activeFilters(choice: ListChoice): number {
  return (choice.band ? 1 : 0) + choice.brands.length + (choice.inStock ? 1 : 0) + (choice.age !== undefined ? 1 : 0) + (choice.players !== undefined ? 1 : 0);
}

/** The same list order, no filter. */
export const withoutFilters = (choice: ListChoice): ListChoice => ({ ...NO_CHOICE, sort: choice.sort });

/** A brand as the filters tell it apart in either language. */
export const brandKey = (product: ProductModel): string | undefined => product.brandEn ?? product.brandAr;

/** Whole numbers only: the records carry these as text, and anything else counts as missing. */
function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** A range from two optional ends: a missing start is `floor`, a missing end is `whenOpen(start)`. */
function range(fromText: string | undefined, toText: string | undefined, floor: number, whenOpen: (from: number) => number): readonly [number, number] | undefined {
  const from = wholeNumber(fromText);
  const to = wholeNumber(toText);
  if (from === undefined && to === undefined) return undefined;
  const low = from ?? floor;
  return [low, to ?? whenOpen(low)];
}

/** What the sorts and filters read of one product, read once per list and language. */
interface Facts {
  readonly product: ProductModel;
  /** Its place in the list. */
  readonly index: number;
  readonly price?: number;
  readonly newArrival: boolean;
  /** Higher is newer: products are numbered as they are added to the shop. */
  readonly age: number;
  readonly name?: string;
  readonly brand?: string;
  readonly out: boolean;
  readonly ages?: readonly [number, number];
  readonly players?: readonly [number, number];
}

function factsOf(product: ProductModel, index: number, { language, pricedIn }: ArrangeSettings): Facts {
  const id = Number(product.id);
  const stock = wholeNumber(product.stockAppear);
  return {
    product,
    index,
    price: pricedIn === 'points' ? product.points : product.currentPrice,
    newArrival: product.newArrival,
    age: Number.isFinite(id) && product.id.trim() !== '' ? id : Number.NEGATIVE_INFINITY,
    name: language === 'ar' ? product.nameAr : product.nameEn,
    brand: brandKey(product),
    // A stock the shop does not state as a number is no reason to hide the product.
    out: stock === 0,
    // "From 8" is for 8 and older; "for 2" players is exactly two.
    ages: range(product.ageFrom, product.ageTo, 0, () => Number.POSITIVE_INFINITY),
    players: range(product.playerFrom, product.playerTo, 1, (from) => from),
  };
}

/** A list's facts in one language, and, once it has been sorted by name, each product's place in that order. */
interface ListFacts {
  readonly all: readonly Facts[];
  nameRanks?: Int32Array;
}

// Kept with the list itself: a screen's list is one array for as long as it shows it, and each
// change of order or filter reads the same facts again; a list that is let go takes them along.
const known = new WeakMap<readonly ProductModel[], Map<string, ListFacts>>();

function listFacts(products: readonly ProductModel[], settings: ArrangeSettings): ListFacts {
  let byKey = known.get(products);
  if (!byKey) {
    byKey = new Map();
    known.set(products, byKey);
  }
  const key = `${settings.language}/${settings.pricedIn}`;
  let found = byKey.get(key);
  if (!found) {
    found = { all: products.map((product, index) => factsOf(product, index, settings)) };
    byKey.set(key, found);
  }
  return found;
}

/** Each product's place among the list's names, missing names last: one collation of the list for all its name sorts. */
function nameRanks(list: ListFacts, language: string): Int32Array {
  if (!list.nameRanks) {
    const { compare } = collator(language);
    const order = [...list.all].sort(byValue((facts) => facts.name, compare));
    const ranks = new Int32Array(order.length);
    order.forEach((facts, rank) => (ranks[facts.index] = rank));
    list.nameRanks = ranks;
  }
  return list.nameRanks;
}

/**
 * Reads the list's facts and collates its names ahead of a choice, for a list just shown: the
 * slowest part of sorting (names in the shown language's collation) then never waits on a tap.
 */
export function prepareList(products: readonly ProductModel[], settings: ArrangeSettings): void {
  nameRanks(listFacts(products, settings), settings.language);
}

const collators = new Map<string, Intl.Collator>();
function collator(language: string): Intl.Collator {
  let found = collators.get(language);
  if (!found) {
    found = new Intl.Collator(language, { numeric: true, sensitivity: 'base' });
    collators.set(language, found);
  }
  return found;
}

/** Missing values go last whatever the direction; equal ones keep the list's order (the sort is stable). */
function byValue<V>(read: (facts: Facts) => V | undefined, compare: (a: V, b: V) => number) {
  return (a: Facts, b: Facts): number => {
    const x = read(a);
    const y = read(b);
    if (x === undefined || y === undefined) return x === undefined ? (y === undefined ? 0 : 1) : -1;
    return compare(x, y);
  };
}

function comparator(order: SortOrder, list: ListFacts, language: string): ((a: Facts, b: Facts) => number) | undefined {
  switch (order) {
    case 'shown':
      return undefined;
    case 'price-up':
      return byValue((facts) => facts.price, (a, b) => a - b);
    case 'price-down':
      return byValue((facts) => facts.price, (a, b) => b - a);
    case 'newest':
      return (a, b) => Number(b.newArrival) - Number(a.newArrival) || (b.age === a.age ? 0 : b.age > a.age ? 1 : -1);
    case 'name': {
      const ranks = nameRanks(list, language);
      return (a, b) => ranks[a.index] - ranks[b.index];
    }
  }
}

const inBand = (price: number | undefined, band: PriceBand) => price !== undefined && price >= band.from && (band.to === undefined || price < band.to);
const within = (span: readonly [number, number] | undefined, value: number) => span !== undefined && span[0] <= value && value <= span[1];

/** Which of the five filters a product passes, as bits: all set when it passes every one. */
const BAND = 1;
const BRAND = 2;
const STOCK = 4;
const AGE = 8;
const PLAYERS = 16;
const ALL = BAND | BRAND | STOCK | AGE | PLAYERS;

function passes(facts: Facts, choice: ListChoice, brands: ReadonlySet<string> | undefined): number {
  return (
    (!choice.band || inBand(facts.price, choice.band) ? BAND : 0) |
    (!brands || (facts.brand !== undefined && brands.has(facts.brand)) ? BRAND : 0) |
    (!choice.inStock || !facts.out ? STOCK : 0) |
    (choice.age === undefined || within(facts.ages, choice.age) ? AGE : 0) |
    (choice.players === undefined || within(facts.players, choice.players) ? PLAYERS : 0)
  );
}

const brandSet = (choice: ListChoice) => (choice.brands.length > 0 ? new Set(choice.brands) : undefined);

/** The products of `products` that pass every filter of `choice`, in its order. */
export function arrangeList(products: readonly ProductModel[], choice: ListChoice, settings: ArrangeSettings): ProductModel[] {
  const brands = brandSet(choice);
  const list = listFacts(products, settings);
  const filtered: Facts[] = [];
  for (const facts of list.all) if (passes(facts, choice, brands) === ALL) filtered.push(facts);
  const compare = comparator(choice.sort, list, settings.language);
  if (compare) filtered.sort(compare);
  return filtered.map((facts) => facts.product);
}

/** `value` rounded down to two significant digits, so band ends read as round prices. */
function roundDown(value: number): number {
  if (value <= 0) return 0;
  const digits = Math.floor(Math.log10(value)) - 1;
  return digits >= 0 ? Math.floor(value / 10 ** digits) * 10 ** digits : Math.floor(value * 10 ** -digits) / 10 ** -digits;
}

const MOST_BANDS = 4;

/** Up to four bands holding about as many products each, their ends rounded. */
function priceBands(prices: number[]): PriceBand[] {
  prices.sort((a, b) => a - b);
  const ends: number[] = [];
  for (let band = 1; band < MOST_BANDS; band++) {
    const end = roundDown(prices[Math.floor((band * prices.length) / MOST_BANDS)]);
    if (end > prices[0] && end !== ends[ends.length - 1] && end <= prices[prices.length - 1]) ends.push(end);
  }
  if (ends.length === 0) return [];
  return [0, ...ends].map((from, index) => ({ from, to: ends[index] }));
}

/** Players are counted up to here: a party game for twenty does not make twenty options. */
const MOST_PLAYERS = 10;

const sameBand = (a: PriceBand, b: PriceBand) => a.from === b.from && a.to === b.to;

/** Counts of `values` among `facts`, a chosen value kept even when it counts none (so it can be taken back). */
function counts<V>(values: readonly V[], facts: readonly Facts[], fits: (facts: Facts, value: V) => boolean, chosen: readonly V[], same: (a: V, b: V) => boolean = Object.is) {
  const all = [...values, ...chosen.filter((value) => !values.some((listed) => same(listed, value)))];
  return all
    .map((value) => ({ value, count: facts.reduce((sum, each) => (fits(each, value) ? sum + 1 : sum), 0) }))
    .filter((option) => option.count > 0 || chosen.some((value) => same(value, option.value)));
}

/**
 * What each filter can offer for `products` under `choice`: its options, each with the number of
 * products that choosing it would show (the other filters kept), without those that would show none.
 */
export function filterOptions(products: readonly ProductModel[], choice: ListChoice, settings: ArrangeSettings): FilterOptions {
  const brands = brandSet(choice);
  const { all } = listFacts(products, settings);
  const passed = all.map((facts) => passes(facts, choice, brands));
  // The products each filter counts among: those passing every other filter.
  const without = (bit: number) => all.filter((_, index) => (passed[index] | bit) === ALL);

  const prices = all.flatMap((facts) => (facts.price === undefined ? [] : [facts.price]));
  const bands = new Set(prices).size < 2 ? [] : priceBands(prices);

  const labels = new Map<string, string>();
  for (const facts of all) {
    if (facts.brand !== undefined && !labels.has(facts.brand)) {
      const { product } = facts;
      labels.set(facts.brand, (settings.language === 'ar' ? product.brandAr : product.brandEn) ?? facts.brand);
    }
  }
  const brandValues = labels.size < 2 ? [] : [...labels].map(([key, label]) => ({ key, label }));
  brandValues.sort((a, b) => collator(settings.language).compare(a.label, b.label));

  const ages = [...new Set(all.flatMap((facts) => (facts.ages ? [facts.ages[0]] : [])))].sort((a, b) => a - b);
  const mostPlayers = Math.min(MOST_PLAYERS, Math.max(0, ...all.map((facts) => facts.players?.[1] ?? 0)));
  const fewestPlayers = Math.min(mostPlayers + 1, ...all.map((facts) => facts.players?.[0] ?? Number.POSITIVE_INFINITY));
  const players = Array.from({ length: Math.max(0, mostPlayers - fewestPlayers + 1) }, (_, index) => fewestPlayers + index);
  const offered = (values: readonly number[]) => (values.length > 1 ? values : []);

  const someOut = all.some((facts) => facts.out);
  const inStock = without(STOCK).filter((facts) => !facts.out).length;
  return {
    bands: counts(bands, without(BAND), (facts, band) => inBand(facts.price, band), choice.band ? [choice.band] : [], sameBand),
    brands: counts(
      brandValues,
      without(BRAND),
      (facts, brand) => facts.brand === brand.key,
      choice.brands.map((key) => ({ key, label: labels.get(key) ?? key })),
      (a, b) => a.key === b.key,
    ),
    inStock: (someOut && inStock > 0) || choice.inStock ? inStock : undefined,
    ages: counts(offered(ages), without(AGE), (facts, age) => within(facts.ages, age), choice.age === undefined ? [] : [choice.age]),
    players: counts(offered(players), without(PLAYERS), (facts, count) => within(facts.players, count), choice.players === undefined ? [] : [choice.players]),
  };
}
