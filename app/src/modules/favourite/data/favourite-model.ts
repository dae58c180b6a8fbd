/*
 * Turns a wish-list entry from JSON into a read-only object and back, and compares entries by
 * value. The nested half is left to ProductModel, whose own parsing, writing and equality decide
 * for it.
 */
import { hashOf } from '@/records/hash';
import { asObject, requiredInt } from '@/records/json-read';
import { ProductModel } from '@/records/product-model';

/** One entry of the wish list: the entry's own id and the product it holds. */
export class FavouriteModel {
  constructor(
    readonly id: number,
    readonly product: ProductModel,
  ) {}

  static fromMap(value: unknown): FavouriteModel {
    const map = asObject(value, 'favourite');
    // Both parts are read before the constructor runs, so a bad id or product throws and no
    // half-filled entry exists.
    return new FavouriteModel(requiredInt(map, 'id'), ProductModel.fromMap(asObject(map.product, '"product"')));
  }

  toMap(): { id: number; product: Record<string, unknown> } {
    return { id: this.id, product: this.product.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `FavouriteModel(id: ${this.id}, product: ${this.product})`;
  }

  equals(other: unknown): boolean {
    return other instanceof FavouriteModel && other.id === this.id && other.product.equals(this.product);
  }

  hashCode(): number {
    // Built from the same two parts as equals, so that equal entries share a hash.
    return hashOf(this.id) ^ this.product.hashCode();
  }
}
