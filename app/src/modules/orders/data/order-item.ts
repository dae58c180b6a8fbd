/*
 * Pairs a product with its ordered quantity and leaves reading, writing, comparing and hashing the
 * product to ProductModel. OrderModel relies on this equality when it compares two orders line by
 * line.
 */
import { hashOf } from '@/records/hash';
import { asObject, requiredText } from '@/records/json-read';
import { ProductModel } from '@/records/product-model';

/** One product line of a listed order; the quantity arrives as text and is kept as it came. */
export class OrderItem {
  constructor(
    readonly product: ProductModel,
    readonly qty: string,
  ) {}

  /**
   * Uses neither `this` nor a second argument, which lets OrderModel pass it straight to
   * Array.map.
   */
  static fromMap(value: unknown): OrderItem {
    const map = asObject(value, 'order line');
    return new OrderItem(ProductModel.fromMap(asObject(map.product, '"product"')), requiredText(map, 'qty'));
  }

  toMap(): { product: Record<string, unknown>; qty: string } {
    return { product: this.product.toMap(), qty: this.qty };
  }

  toString(): string {
    return `OrderItem(product: ${this.product}, qty: ${this.qty})`;
  }

  /**
   * Quantities compare as text, so "2" and "2.0" are different.
   */
  equals(other: unknown): boolean {
    return other instanceof OrderItem && other.product.equals(this.product) && other.qty === this.qty;
  }

  hashCode(): number {
    return this.product.hashCode() ^ hashOf(this.qty);
  }
}
