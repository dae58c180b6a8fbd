/// <reference types="vite/client" />
// The app's own sorting and filtering of a product list, timed in the page on 2,000 products made
// like the shop's (bilingual names, brands, prices, stock, ages, players, some members missing).
import { NO_CHOICE, SORT_ORDERS, arrangeList, filterOptions, prepareList, type ListChoice } from '@/modules/products/bloc/list-arrangement';
import { ProductModel } from '@/records/product-model';

const PRODUCTS = 2000;
const EN = ['Star', 'Caravan', 'Castle', 'Dragon', 'Forest', 'Ocean', 'Puzzle', 'Quest', 'River', 'Tower', 'Camel', 'Harbor'];
const AR = ['نجم', 'قافلة', 'قلعة', 'تنين', 'غابة', 'محيط', 'لغز', 'مغامرة', 'نهر', 'برج', 'جمل', 'ميناء'];

const products = Array.from({ length: PRODUCTS }, (_, index) =>
  ProductModel.fromMap({
    id: index + 1,
    name: { en: `${EN[index % 12]} ${EN[(index * 7) % 12]} ${index}`, ar: `${AR[index % 12]} ${AR[(index * 5) % 12]} ${index}` },
    brand: index % 17 === 0 ? null : { en: `Brand ${index % 9}`, ar: `ماركة ${index % 9}` },
    current_price: `${40 + ((index * 37) % 1400)}.50`,
    stock_appear: String(index % 11 === 0 ? 0 : 3 + (index % 20)),
    age_from: String(3 + (index % 11)),
    age_to: index % 3 === 0 ? String(8 + (index % 6)) : null,
    player_from: index % 5 === 0 ? null : String(1 + (index % 3)),
    player_to: String(2 + (index % 6)),
    new_arrival: index % 13 === 0,
    images: { featured_image: 'https://shop.test/p.png', gallery: [] },
  }),
);

const time = (work: () => unknown): number => {
  const start = performance.now();
  work();
  return performance.now() - start;
};

// What the list screen does in idle time once the list is drawn, in each language.
const prepare = (['ar', 'en'] as const).map((language) => time(() => prepareList(products, { language, pricedIn: 'price' })));

// Then every order in both languages, each with the filters a customer might have on, as taps do.
const cases: { language: 'ar' | 'en'; choice: ListChoice }[] = (['ar', 'en'] as const).flatMap((language) =>
  SORT_ORDERS.map((sort) => ({ language, choice: { ...NO_CHOICE, sort, inStock: true, age: 6, band: { from: 200, to: 1200 } } })),
);
const arrange = cases.map(({ language, choice }) => time(() => arrangeList(products, choice, { language, pricedIn: 'price' })));
const options = cases.map(({ language, choice }) => time(() => filterOptions(products, choice, { language, pricedIn: 'price' })));

(window as unknown as { __sorting: { prepare: number[]; arrange: number[]; options: number[] } }).__sorting = { prepare, arrange, options };
