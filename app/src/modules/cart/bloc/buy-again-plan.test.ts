/*
 * Checks which cart lines are set when an order is bought again, and which notes explain the rest.
 * The planning is a plain function of the order's lines and a lookup of held amounts, so no shop
 * or bloc is started. Plans are shortened to strings, which lets each table row show its order,
 * its cart and both results together.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@/framework/base-classes/failure';
import { ProductModel } from '@/records/product-model';
import { productJson } from '@/testing/catalogue-fixtures';
import { OrderItem } from '@/modules/orders/data/order-item';
import { planBuyAgain, refusalNote } from './buy-again-plan';

/**
 * Without a stock argument the override leaves stock_appear out altogether, so whatever the
 * fixture itself says about stock applies.
 */
const product = (id: string, stock?: string) => ProductModel.fromMap(productJson({ id, ...(stock === undefined ? {} : { stock_appear: stock }) }));
const line = (id: string, qty: string, stock?: string) => new OrderItem(product(id, stock), qty);

/** The plan in short: "id=amount" for each line sent, "id:reason(detail)" for each note. */
function planned(lines: OrderItem[], cart: Record<string, number> = {}) {
  // A product missing from the cart record counts as 0 held, which is below any target of 1 or
  // more.
  const plan = planBuyAgain(lines, (id) => cart[id] ?? 0);
  return {
    send: plan.send.map((entry) => `${entry.product.id}=${entry.amount}`),
    notes: plan.notes.map((note) => {
      // Two reasons carry a number, each under its own field; the others print without brackets.
      const detail = note.reason === 'only_in_stock' ? note.stock : note.reason === 'already_in_cart' ? note.amount : undefined;
      return `${note.product.id}:${note.reason}${detail === undefined ? '' : `(${detail})`}`;
    }),
  };
}

describe('planBuyAgain', () => {
  // With 5 ordered, 3 in stock and 1 held, the target is min(5, 3) = 3. As 1 < 3, the line is sent
  // with 3, its whole amount and not the 2 missing, and 3 < 5 adds the stock note. With 3 already
  // held, the held check comes first, so that note is the only one.
  it.each<[string, OrderItem[], Record<string, number>, string[], string[]]>([
    ['on sale with enough stock: the ordered quantity', [line('a', '2', '10')], {}, ['a=2'], []],
    ['the stock unknown: the ordered quantity, for the shop to judge', [line('a', '3', 'in stock')], {}, ['a=3'], []],
    ['out of stock: nothing sent', [line('a', '2', '0')], {}, [], ['a:out_of_stock']],
    ['partly in stock: what there is', [line('a', '5', '3')], {}, ['a=3'], ['a:only_in_stock(3)']],
    ['already in the cart with less: brought up to the order', [line('a', '4', '10')], { a: 1 }, ['a=4'], []],
    ['already in the cart with as much: left as it is', [line('a', '2', '10')], { a: 2 }, [], ['a:already_in_cart(2)']],
    ['already in the cart with more: left as it is', [line('a', '2', '10')], { a: 5 }, [], ['a:already_in_cart(5)']],
    ['in the cart and short of stock: up to the stock', [line('a', '5', '3')], { a: 1 }, ['a=3'], ['a:only_in_stock(3)']],
    ['in the cart at the stock: left as it is', [line('a', '5', '3')], { a: 3 }, [], ['a:already_in_cart(3)']],
    ['the same product twice in the order: one line of both', [line('a', '1', '10'), line('a', '2', '10')], {}, ['a=3'], []],
    ['a quantity that is not a number counts as one', [line('a', 'two', '10')], {}, ['a=1'], []],
    [
      'a mixed order keeps the order of its lines',
      [line('a', '1', '10'), line('b', '2', '0'), line('c', '4', '2'), line('d', '1', '9')],
      { d: 1 },
      ['a=1', 'c=2'],
      ['b:out_of_stock', 'c:only_in_stock(2)', 'd:already_in_cart(1)'],
    ],
  ])('%s', (_case, lines, cart, send, notes) => {
    expect(planned(lines, cart)).toEqual({ send, notes });
  });

  // The "product_id" key decides, not the wording: both failures share the same general message.
  // The second has only a "qty" error, whose text becomes the note's message.
  it("reads a refusal on the product as a product no longer sold, any other in the shop's words", () => {
    const gone = refusalNote(product('a'), new Failure('The given data was invalid.', { product_id: ['The selected product does not exist.'] }));
    const short = refusalNote(product('a'), new Failure('The given data was invalid.', { qty: ['Only 2 pieces are left in stock.'] }));
    expect([gone.reason, short]).toEqual(['gone', { product: product('a'), reason: 'refused', message: 'Only 2 pieces are left in stock.' }]);
  });
});
