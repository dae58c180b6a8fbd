/*
 * Pairs a parsed product with its quantity text and converts the pair from and to the { product,
 * qty } shape, leaving the product's own fields to ProductModel. Since the quantity is compared as
 * text, "2" and "02" make two lines unequal.
 */
import { hashOf } from '@/global/data/hash';
import { asObject, requiredText } from '@/global/data/json-read';
import { ProductModel } from '@/global/data/product-model';

/** One product line of a listed order; the quantity arrives as text and is kept as it came. */
export class OrderItem {
  constructor(
    readonly product: ProductModel,
    readonly qty: string,
  ) {}

  static fromMap(value: unknown): OrderItem {
    const map = asObject(value, 'order line');
    // Both parts are required: a line without its product cannot be read.
    return new OrderItem(ProductModel.fromMap(asObject(map.product, '"product"')), requiredText(map, 'qty'));
  }

  toMap(): { product: Record<string, unknown>; qty: string } {
    return { product: this.product.toMap(), qty: this.qty };
  }

  toString(): string {
    return `OrderItem(product: ${this.product}, qty: ${this.qty})`;
  }

  equals(other: unknown): boolean {
    return other instanceof OrderItem && other.product.equals(this.product) && other.qty === this.qty;
  }

  hashCode(): number {
    return this.product.hashCode() ^ hashOf(this.qty);
  }
}
