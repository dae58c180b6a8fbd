/*
 * Pins down how a product is read from server JSON, shown in either language, written out and
 * compared. Nearly every case starts from the same fixture product with a few members overridden,
 * so a row states only what differs. The selected language is shared module state that some tests
 * switch, which is why it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale } from '@/core/utils/localization-utils';
import { FormatError } from './format-error';
import { productJson } from '@/testing/catalogue-fixtures';
import { ProductModel } from './product-model';

/**
 * Goes through `fromMap`, so the display, writing and equality tests also rely on the reading
 * rules holding.
 */
const read = (overrides: Record<string, unknown> = {}) => ProductModel.fromMap(productJson(overrides));

// Without this reset, a test that selects Arabic would change the description that later tests
// print and compare.
afterEach(() => {
  appLocale.value = 'en';
});

describe('ProductModel.fromMap', () => {
  // Each row holds a label, the overrides, a getter and the expected value. The `gifts_enabled`
  // rows show its three outcomes: true when the wrapper is missing, false when it says so, and
  // undefined when the wrapper is there without `data`. Price rows show that unreadable text
  // becomes 0 instead of failing.
  it.each([
    ['a numeric id', { id: 7 }, (p: ProductModel) => p.id, '7'],
    ['a text id', { id: 'x-9' }, (p: ProductModel) => p.id, 'x-9'],
    ['no id', { id: undefined }, (p: ProductModel) => p.id, 'null'],
    ['a text price', { current_price: '120' }, (p: ProductModel) => p.currentPrice, 120],
    ['a fractional price', { current_price: '12.5' }, (p: ProductModel) => p.currentPrice, 12.5],
    ['a price that is not a number', { current_price: 'free' }, (p: ProductModel) => p.currentPrice, 0],
    ['a price with trailing letters', { current_price: '12abc' }, (p: ProductModel) => p.currentPrice, 0],
    ['no price', { current_price: undefined }, (p: ProductModel) => p.currentPrice, 0],
    ['"is_favourite": {"data": true}', { is_favourite: { data: true } }, (p: ProductModel) => p.isFavourite, true],
    ['no "is_favourite"', {}, (p: ProductModel) => p.isFavourite, false],
    ['no "gifts_enabled"', {}, (p: ProductModel) => p.giftsEnabled, true],
    ['"gifts_enabled": {"data": false}', { gifts_enabled: { data: false } }, (p: ProductModel) => p.giftsEnabled, false],
    ['"gifts_enabled" without its flag', { gifts_enabled: {} }, (p: ProductModel) => p.giftsEnabled, undefined],
    ['no "new_arrival"', {}, (p: ProductModel) => p.newArrival, false],
    ['"new_arrival": true', { new_arrival: true }, (p: ProductModel) => p.newArrival, true],
    ['"brand": null', { brand: null }, (p: ProductModel) => [p.brandAr, p.brandEn], [undefined, undefined]],
    ['a "category" pair', { category: { ar: 'ق', en: 'C' } }, (p: ProductModel) => [p.categoryAr, p.categoryEn], ['ق', 'C']],
    ['a name without "en"', { name: { ar: 'لعبة' } }, (p: ProductModel) => [p.nameAr, p.nameEn], ['لعبة', undefined]],
    ['"previous_price"', { previous_price: '200' }, (p: ProductModel) => p.perviousPrice, '200'],
    ['"points"', { points: 40 }, (p: ProductModel) => p.points, 40],
    ['the gallery in order', { images: { featured_image: 'f', gallery: ['b', 'a'] } }, (p: ProductModel) => p.album, ['b', 'a']],
  ])('reads %s', (_case, overrides, field, expected) => {
    expect(field(read(overrides))).toEqual(expected);
  });

  it('reads a product inside {"product": ...}, also wrapped twice', () => {
    const inner = productJson({ id: 3, sku: 'S-3', is_favourite: { data: true } });
    // One and two layers both have to come off, so a reader that unwraps just once would fail the
    // second round.
    for (const wrapped of [{ product: inner }, { product: { product: inner } }]) {
      const product = ProductModel.fromMap(wrapped);
      expect(product.equals(ProductModel.fromMap(inner))).toBe(true);
      // `equals` ignores `sku` and `isFavourite`, so the comparison above would pass even if
      // unwrapping lost them; they are checked by value here.
      expect([product.id, product.sku, product.isFavourite]).toEqual(['3', 'S-3', true]);
    }
  });

  // These are faults of type or structure, which fail the whole product. Compare the price: the
  // text "free" reads as 0 above, while the number 120 is refused here because prices must arrive
  // as text.
  it.each([
    ['a numeric price', { current_price: 120 }],
    ['text points', { points: '5' }],
    ['fractional points', { points: 1.5 }],
    ['a text "new_arrival"', { new_arrival: 'yes' }],
    ['a numeric "category_id"', { category_id: 4 }],
    ['a numeric height', { height: 30 }],
    ['no "name"', { name: undefined }],
    ['a "name" that is text', { name: 'Game' }],
    ['no "images"', { images: undefined }],
    ['no "featured_image"', { images: { gallery: [] } }],
    ['a gallery holding a number', { images: { featured_image: 'f', gallery: [1] } }],
    ['a flag wrapper holding text', { is_favourite: { data: 'true' } }],
    ['a flag that is not wrapped', { is_favourite: true }],
    ['a "brand" that is text', { brand: 'Acme' }],
    ['an object id', { id: { v: 1 } }],
    ['a "product" wrapper that is not an object', { product: 'p1' }],
  ])('fails on %s', (_case, overrides) => {
    // Naming the class matters: a `TypeError` from touching a missing member would not satisfy it.
    expect(() => read(overrides)).toThrow(FormatError);
  });
});

describe('ProductModel language and display', () => {
  // Built once and shared by the tests of this group. The name has no Arabic text, so a fallback
  // to English would show up.
  const product = read({
    name: { en: 'Game' },
    description: { ar: '<p>وصف</p>', en: '<p>About</p>' },
    brand: { ar: 'م', en: 'B' },
    category: { ar: 'ق', en: 'C' },
  });

  it('chooses the Arabic texts with Arabic selected, without falling back', () => {
    expect([product.name, product.description, product.brand, product.category]).toEqual(['Game', '<p>About</p>', 'B', 'C']);
    appLocale.value = 'ar';
    // The same instance now answers in Arabic, since the getters look up the language on each call
    // instead of fixing it at construction.
    expect([product.name, product.description, product.brand, product.category]).toEqual([undefined, '<p>وصف</p>', 'م', 'ق']);
  });

  it('shows an absent text as empty, never "null"', () => {
    appLocale.value = 'ar';
    // An empty `name` object is accepted, as its two members are optional; leaving out `name`
    // itself is an error.
    const bare = read({ name: {} });
    expect([product.nameText, bare.descriptionText, bare.brandText, bare.categoryText, bare.pointsText]).toEqual(['', '', '', '', '']);
    // Zero points is a value and must not be shown as an absent one.
    expect(read({ points: 0 }).pointsText).toBe('0');
  });
});

describe('ProductModel written and text forms', () => {
  it('writes its fields in order, "pervious_price" instead of "previous_price", and no flags', () => {
    // The two flags are set on purpose, to prove that they do not reach the written map.
    const map = read({ previous_price: '200', points: 5, sku: 'K', slug: 'game', is_favourite: { data: true }, new_arrival: true }).toMap();
    // Comparing the key list as an array checks order as well as presence. Fields without a value,
    // such as `height`, still have their key.
    expect(Object.keys(map)).toEqual([
      'id', 'category_id', 'category', 'name', 'brand', 'height', 'length', 'description', 'player_from', 'player_to',
      'age_from', 'age_to', 'points', 'current_price', 'pervious_price', 'images', 'sku', 'slug',
    ]);
    // The price shows the conversion both ways: read from text into the number 150, then written
    // as "150.0" with its decimal place.
    expect(map).toMatchObject({
      id: 'p1',
      category_id: null,
      category: { ar: null, en: null },
      name: { ar: 'لعبة', en: 'Game' },
      points: 5,
      current_price: '150.0',
      pervious_price: '200',
      images: { featured_image: 'https://shop.test/p1.png', gallery: ['https://shop.test/p1-a.png'] },
    });
    // The round trip works member by member because absent values are written as null, which JSON
    // keeps.
    expect(JSON.parse(read().toJson())).toEqual(read().toMap());
  });

  it('has a text form with every labelled field', () => {
    // Both names are printed but just one description, the one for the selected language, here
    // English.
    expect(read({ points: 3, description: { en: 'About' } }).toString()).toBe(
      'ProductModel(id: p1, categoryId: null, nameAr: لعبة, nameEn: Game, brandAr: null, brandEn: null, height: null, ' +
        'length: null, description: About, playerFrom: null, playerTo: null, ageFrom: null, ageTo: null, points: 3, ' +
        'currentPrice: 150.0, perviousPrice: null, featureImage: https://shop.test/p1.png, album: [https://shop.test/p1-a.png])',
    );
  });
});

describe('ProductModel equality', () => {
  // The boolean in each row is the expected result. The first four rows name differences that
  // equality must overlook, the last three ones it must notice.
  it.each([
    ['isFavourite', { is_favourite: { data: true } }, true],
    ['sku', { sku: 'other' }, true],
    ['the category texts', { category: { ar: 'x', en: 'y' } }, true],
    ['the description of the other language', { description: { ar: 'غير' } }, true],
    ['currentPrice', { current_price: '151' }, false],
    ['nameEn', { name: { ar: 'لعبة', en: 'Other' } }, false],
    ['album order', { images: { featured_image: 'https://shop.test/p1.png', gallery: ['b', 'a'] } }, false],
  ])('differing only in %s: equal is %s', (_case, overrides, equal) => {
    const base = read({ images: { featured_image: 'https://shop.test/p1.png', gallery: ['a', 'b'] } });
    // The overrides are spread last, so the album row replaces the whole `images` object and
    // compares ["a", "b"] with ["b", "a"].
    const other = read({ images: { featured_image: 'https://shop.test/p1.png', gallery: ['a', 'b'] }, ...overrides });
    expect(base.equals(other)).toBe(equal);
    // Hashes are compared just for equal pairs, because unequal products may share a hash.
    if (equal) expect(base.hashCode()).toBe(other.hashCode());
  });

  it('compares the description of the current language on both sides', () => {
    const a = read({ description: { ar: 'أ', en: 'same' } });
    const b = read({ description: { ar: 'ب', en: 'same' } });
    // The Arabic descriptions differ already, but with English selected both sides compare "same".
    expect(a.equals(b)).toBe(true);
    appLocale.value = 'ar';
    expect(a.equals(b)).toBe(false);
  });
});
