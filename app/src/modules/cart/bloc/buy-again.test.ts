/*
 * Follows "buy again" from an order's lines through the cart bloc to a fake shop that remembers
 * what it is sent. The bloc reads the cart, posts each planned line, reads the cart again and
 * returns a report of what went in and what did not. The last test takes the same path from the
 * orders' bloc, which reaches the cart through buyAgainPort. Each test starts its own shop with
 * start(), because each needs a different cart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { productJson } from '@/testing/catalogue-fixtures';
import { orderJson } from '@/testing/order-fixtures';
import { failed, ok, startFakeShop, type FakeShop, type ShopRequest } from '@/testing/fake-shop';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { installRecordingNavigation } from '@/testing/recording-navigation';
import { recordLog } from '@/testing/recording-log';
import { buyAgainPort } from '@/modules/orders/ports';
import { ordersBloc } from '@/modules/orders/bloc/order-list-bloc';
import { OrderModel } from '@/modules/orders/data/order-model';
import { cartProvider, type CartBloc } from './cart-bloc';

/** A shop whose cart keeps what it is sent; products in `gone` are no longer sold. */
function cartShop(held: Record<string, number>, gone: string[] = []) {
  // A Map keeps the order in which keys were first added, and setting a known key leaves it in its
  // place. The cart is therefore listed with the starting lines first and new products after them.
  const lines = new Map(Object.entries(held));
  return {
    'GET /cart': () => ok({ carts: [...lines].map(([id, qty], index) => ({ id: index + 1, qty, product: productJson({ id }) })) }),
    'POST /cart': ({ body }: ShopRequest) => {
      // The posted quantity replaces the line's amount and is not added to it. The product 'short'
      // is refused whatever its order record says, which stands for stock that fell after the
      // order was listed.
      const { product_id: id, qty } = body as { product_id: string; qty: number };
      if (gone.includes(id)) return failed(422, 'The given data was invalid.', { product_id: ['The selected product does not exist.'] });
      if (id === 'short') return failed(422, 'The given data was invalid.', { qty: ['Only 1 piece is left in stock.'] });
      lines.set(id, qty);
      return ok(null);
    },
  };
}

const orderLine = (id: string, qty: string, stock: string) => ({ product: productJson({ id, stock_appear: stock }), qty });
const posted = (shop: FakeShop) => shop.requests.filter((r) => r.method === 'POST').map((r) => r.body);

let shop: FakeShop;
let registry: ProviderRegistry;
let cart: CartBloc;
let feedback: RecordingFeedback;
let logs: ReturnType<typeof recordLog>;

async function start(held: Record<string, number>, gone: string[] = []) {
  shop = await startFakeShop(cartShop(held, gone));
}

beforeEach(() => {
  logs = recordLog();
  feedback = installRecordingFeedback();
  installRecordingNavigation(['MainPage', 'ShipmentsView', 'ShipmentDetails']);
  // This binding is what leads the orders' bloc to the cart bloc; the last test depends on it.
  registry = new ProviderRegistry().bind(buyAgainPort, cartProvider);
  setCurrentUser(new UserModel({ id: 1, name: 'Sara', token: 't' }), registry);
  cart = registry.read(cartProvider);
});

afterEach(async () => {
  setCurrentUser(undefined, registry);
  await shop.close();
  logs.restore();
});

describe('buying an order again', () => {
  it('puts each line back through the cart, says what could not go in and why, and shows the cart the shop then holds', async () => {
    await start({ held: 2, low: 1 }, ['gone']);
    const order = OrderModel.fromMap(
      orderJson({
        status: 'completed',
        products: [
          orderLine('sale', '2', '10'),
          orderLine('gone', '1', '5'),
          orderLine('empty', '3', '0'),
          orderLine('part', '5', '2'),
          orderLine('held', '2', '10'),
          orderLine('low', '3', '10'),
          orderLine('short', '2', '4'),
        ],
      }),
    );
    const report = await cart.buyAgain(order.products);

    // one request per line to set, each with the line's whole amount; the cart is read before and after
    expect(shop.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /cart', ...Array<string>(5).fill('POST /cart'), 'GET /cart']);
    // Seven lines lead to five requests: 'empty' has no stock, and 'held' already has its 2.
    // 'part' asks for 5 but is cut to its stock of 2, and 'low' goes out as 3 although the cart
    // already holds 1.
    expect(posted(shop)).toEqual([
      { product_id: 'sale', qty: 2 },
      { product_id: 'gone', qty: 1 },
      { product_id: 'part', qty: 2 },
      { product_id: 'low', qty: 3 },
      { product_id: 'short', qty: 2 },
    ]);
    // Counts the lines the shop accepted: 'sale', 'part' and 'low'. 'gone' and 'short' were sent
    // but refused.
    expect(report?.added).toBe(3);
    // The planner's notes come first, in the order of the lines, and the shop's refusals follow.
    // That is why 'gone' stands after 'held' although it is the second line of the order.
    expect(report?.notes.map((note) => [note.product.id, note.reason])).toEqual([
      ['empty', 'out_of_stock'],
      ['part', 'only_in_stock'],
      ['held', 'already_in_cart'],
      ['gone', 'gone'],
      ['short', 'refused'],
    ]);
    expect(report?.notes.find((note) => note.reason === 'refused')).toMatchObject({ message: 'Only 1 piece is left in stock.' });
    // 'held' and 'low' were in the cart from the start, so they lead. 'low' ends at 3, not 4,
    // because the amount was set and not added.
    expect(cart.items.map((item) => `${item.product.id}=${item.amount}`)).toEqual(['held=2', 'low=3', 'sale=2', 'part=2']);
    // no error dialog for a line: the report says it
    expect([feedback.errors, feedback.loading]).toEqual([[], false]);
  });

  it('sends nothing when every line is out of stock or already held, and says so', async () => {
    await start({ held: 4 });
    const order = OrderModel.fromMap(orderJson({ products: [orderLine('held', '2', '9'), orderLine('empty', '1', '0')] }));
    const report = await cart.buyAgain(order.products);
    // The single request is the first reading of the cart; with no line posted, there is no second
    // reading.
    expect(shop.requests.map((r) => r.method)).toEqual(['GET']);
    expect(report).toMatchObject({ added: 0, notes: [{ reason: 'already_in_cart', amount: 4 }, { reason: 'out_of_stock' }] });
  });

  it('stops before sending anything when the cart cannot be read', async () => {
    await start({});
    shop.route('GET /cart', failed(500));
    const order = OrderModel.fromMap(orderJson({ products: [orderLine('sale', '1', '9')] }));
    // Undefined means that no report could be made, unlike a report with nothing added. Without
    // the held amounts the plan could lower a line that already holds more.
    expect(await cart.buyAgain(order.products)).toBeUndefined();
    expect(shop.requests.map((r) => r.method)).toEqual(['GET']);
    expect(feedback.errors).toEqual(['some thing went wrong']);
  });

  it("is the opened order's, through the orders' bloc, and another order opened meanwhile does not take its report", async () => {
    await start({});
    const orders = registry.read(ordersBloc);
    const first = OrderModel.fromMap(orderJson({ id: 7, status: 'declined', products: [orderLine('sale', '1', '9')] }));
    orders.selectOrder(first);
    await orders.buyAgain();
    expect(orders.buyAgainReport).toEqual({ added: 1, notes: [] });

    // Not awaited, so that order 8 is selected while this run is still under way. The cart now
    // holds 1 of 'sale', so the run ends with an already_in_cart note; the undefined report below
    // therefore means it was dropped, not that there was nothing to tell.
    const again = orders.buyAgain();
    orders.selectOrder(OrderModel.fromMap(orderJson({ id: 8 })));
    await again;
    expect(orders.buyAgainReport).toBeUndefined();
  });
});
