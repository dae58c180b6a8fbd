/*
 * Checks how a wish-list entry is read from JSON, written back, compared and refused. The entries
 * are built through fromMap, so the other checks rest on reading too.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/records/format-error';
import { productJson } from '@/testing/catalogue-fixtures';
import { FavouriteModel } from './favourite-model';

describe('FavouriteModel', () => {
  it('reads its id and product, unwrapping a wrapped product', () => {
    const entry = FavouriteModel.fromMap({ id: 5, product: { product: productJson({ id: 12 }) } });
    // The entry's id stays a number, while the product's id 12 comes out as the text '12'.
    expect([entry.id, entry.product.id]).toEqual([5, '12']);
  });

  it('writes {"id", "product"} with the product in its written form, and a matching JSON text', () => {
    const entry = FavouriteModel.fromMap({ id: 5, product: productJson({ previous_price: '9' }) });
    expect(entry.toMap()).toEqual({ id: 5, product: entry.product.toMap() });
    // The price is read from `previous_price` but written under `pervious_price`.
    expect(entry.toMap().product).toMatchObject({ pervious_price: '9' });
    expect(JSON.parse(entry.toJson())).toEqual(entry.toMap());
    expect(entry.toString()).toBe(`FavouriteModel(id: 5, product: ${entry.product.toString()})`);
  });

  it('is equal to another entry with the same id and an equal product', () => {
    // The two products differ in sku alone and still count as equal; a different current_price
    // below makes them unequal.
    const a = FavouriteModel.fromMap({ id: 5, product: productJson({ sku: 'a' }) });
    const b = FavouriteModel.fromMap({ id: 5, product: productJson({ sku: 'b' }) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(FavouriteModel.fromMap({ id: 6, product: productJson() }))).toBe(false);
    expect(a.equals(FavouriteModel.fromMap({ id: 5, product: productJson({ current_price: '1' }) }))).toBe(false);
  });

  it.each([
    ['a text id', { id: '5', product: productJson() }],
    ['no product', { id: 5 }],
    ['a product that breaks the rules', { id: 5, product: productJson({ points: 'many' }) }],
  ])('fails on %s', (_case, json) => {
    // An error inside the nested product surfaces as the same FormatError as one in the entry
    // itself.
    expect(() => FavouriteModel.fromMap(json)).toThrow(FormatError);
  });
});
