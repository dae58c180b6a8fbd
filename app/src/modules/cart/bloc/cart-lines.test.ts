/*
 * Checks that the product total is a plain floating-point sum over the lines; the change callback
 * is empty because no quantity is edited.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '@/records/product-model';
import { productJson } from '@/testing/catalogue-fixtures';
import { CartItem } from '../data/cart-item';
import { CartLines } from './cart-lines';

const lineOf = (amount: number, price: string) => new CartItem(1, amount, ProductModel.fromMap(productJson({ current_price: price })));

describe('CartLines', () => {
  it('sums amount times current price without rounding', () => {
    const lines = new CartLines(() => {});
    lines.items = [lineOf(1, '150'), lineOf(3, '99.5')];
    expect(lines.productTotal()).toBe(150 + 3 * 99.5);
    lines.items = [lineOf(3, '0.1')];
    // Both 3 * 0.1 and this sum give 0.30000000000000004, so a total rounded to 0.3 would fail.
    expect(lines.productTotal()).toBe(0.1 + 0.1 + 0.1);
  });
});
