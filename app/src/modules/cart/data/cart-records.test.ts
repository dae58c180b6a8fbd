/*
 * Fixes how the cart's JSON becomes objects and which malformed input is refused. The records are
 * read through their own `fromMap`, while the repository is driven through `onResponse` with bare
 * data, so no request is sent. Malformed fields have to throw a FormatError, whereas an answer
 * with nothing to report has to come back as a plain success.
 */
import { describe, expect, it } from 'vitest';
import { DataMessage, SuccessMessage } from '@/framework/base-classes/json-message';
import { FormatError } from '@/records/format-error';
import { productJson } from '@/testing/catalogue-fixtures';
import { CartRepository } from '../repository/cart-repository';
import { CartItem } from './cart-item';
import { PointValueModel } from './point-value-model';
import { ProviderRegistry } from '@/framework/bloc/registry';

describe('CartItem', () => {
  const line = { id: 4, qty: 2, product: productJson({ id: 'p7' }) };

  it('reads a line and writes the amount as "qty" with the product, without the id', () => {
    const item = CartItem.fromMap(line);
    expect([item.id, item.amount, item.product.id]).toEqual([4, 2, 'p7']);
    const written = item.toMap();
    // The exact key list matters: an added `id` would fail here.
    expect(Object.keys(written)).toEqual(['qty', 'product']);
    expect(written.qty).toBe(2);
    expect(JSON.parse(item.toJson()).product.id).toBe('p7');
    expect(String(item)).toMatch(/^CartItem\(amount: 2, product: ProductModel\(/);
  });

  it.each([
    ['no id', { qty: 1, product: productJson() }],
    ['a text quantity', { id: 1, qty: '2', product: productJson() }],
    ['a fractional quantity', { id: 1, qty: 1.5, product: productJson() }],
    ['no product', { id: 1, qty: 1 }],
  ])('cannot be read with %s', (_case, json) => {
    expect(() => CartItem.fromMap(json)).toThrow(FormatError);
  });

  it('is equal on amount and product whatever the ids', () => {
    const a = CartItem.fromMap(line);
    // Only the id differs, so both equality and the hash must ignore it.
    const b = CartItem.fromMap({ ...line, id: 99 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(CartItem.fromMap({ ...line, qty: 3 }))).toBe(false);
  });
});

describe('PointValueModel', () => {
  it('reads any numbers, truncates the points toward zero, and writes its own camel-case keys', () => {
    const quote = PointValueModel.fromMap({ amount_to_pay: 120, amount_user_gain_after_order_is_completed: 7.9 });
    expect([quote.amountToPay, quote.amountUserGain]).toEqual([120, 7]);
    // Truncation and rounding down part ways below zero: -2.5 becomes -2, where a floor would give
    // -3.
    expect(PointValueModel.fromMap({ amount_to_pay: 0.5, amount_user_gain_after_order_is_completed: -2.5 }).amountUserGain).toBe(-2);
    // The written keys are not the snake-case ones that were read, so this output is no input for
    // `fromMap`.
    expect(quote.toMap()).toEqual({ amountToPay: 120, amountUserGain: 7 });
    expect(String(quote)).toBe('PointValueModel(amountToPay: 120, amountUserGain: 7)');
    expect(quote.equals(new PointValueModel(120, 7))).toBe(true);
    expect(() => PointValueModel.fromMap({ amount_to_pay: '120', amount_user_gain_after_order_is_completed: 7 })).toThrow(FormatError);
  });
});

describe('CartRepository', () => {
  // The registry is there only to construct the repository; the answer is read synchronously from
  // the data given.
  const read = (data: unknown) => new CartRepository(new ProviderRegistry()).onResponse({ data });

  // The first two cases carry keys of more than one kind of answer, which proves the precedence:
  // lines win over an address, and an order wins over the 5 of its shipping price.
  it.each<[string, unknown, unknown]>([
    ['the lines first, even beside an address', { carts: [{ id: 1, qty: 1, product: productJson() }], url: 'https://pay' }, 'lines'],
    ['a placed order next, its payment address and number', { url: 'https://pay.test/1', order_number: 'DN-1', shipping_price: 5 }, { url: 'https://pay.test/1', orderNo: 'DN-1' }],
    ['an order without an address', { id: 3, order_number: 'DN-3' }, { url: undefined, orderNo: 'DN-3' }],
    ['the shipping price last', { shipping_price: 45.5 }, 45.5],
  ])('reads %s', (_case, data, expected) => {
    const message = read(data);
    expect(message).toBeInstanceOf(DataMessage);
    const result = (message as DataMessage).result;
    // The lines case is marked by the word 'lines' and checked by class, since the fixture product
    // is awkward to spell out as an expected value.
    if (expected === 'lines') expect((result as CartItem[])[0]).toBeInstanceOf(CartItem);
    else expect(result).toEqual(expected);
  });

  // A null address counts as absent, so an answer holding only that has no order to describe.
  it.each([
    ['nothing', null],
    ['a null address without a number', { url: null }],
  ])('answers a success without result for %s', (_case, data) => {
    expect(read(data)).toBeInstanceOf(SuccessMessage);
  });

  it.each([
    ['lines that are not a list', { carts: {} }],
    ['a shipping price given as text', { shipping_price: '50' }],
    ['an order number given as a number', { id: 3, order_number: 3 }],
  ])('fails on %s', (_case, data) => {
    // The call sits inside a function because the error is thrown while reading, before any
    // message exists.
    expect(() => read(data)).toThrow(FormatError);
  });
});
