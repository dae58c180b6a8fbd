/*
 * Reads a cart line from the server's JSON, writes it back and compares lines by value.
 */
import { hashOf } from '@/records/hash';
import { asObject, requiredInt } from '@/records/json-read';
import { ProductModel } from '@/records/product-model';

/** One cart line. `id` is -1 on a line the detail screen builds before the server stores it. */
export class CartItem {
  constructor(
    readonly id: number,
    public amount: number,
    readonly product: ProductModel,
  ) {}

  static fromMap(value: unknown): CartItem {
    const map = asObject(value, 'cart line');
    // The quantity must be a whole number: the text "2" or 1.5 throws a FormatError.
    return new CartItem(requiredInt(map, 'id'), requiredInt(map, 'qty'), ProductModel.fromMap(asObject(map.product, '"product"')));
  }

  toMap(): { qty: number; product: Record<string, unknown> } {
    return { qty: this.amount, product: this.product.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `CartItem(amount: ${this.amount}, product: ${this.product})`;
  }

  equals(other: unknown): boolean {
    // The id is left out, so a line built with -1 equals its stored counterpart.
    return other instanceof CartItem && other.amount === this.amount && other.product.equals(this.product);
  }

  hashCode(): number {
    // Built from the fields `equals` compares; editing the amount changes it.
    return hashOf(this.amount) ^ this.product.hashCode();
  }
}
