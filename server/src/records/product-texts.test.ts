/*
 * Checks that product lists agree with each product's own answer although their texts are kept
 * between requests. The tests call the routes as two signed-in users and as a guest, and use db()
 * for lookups and for writes made beside the server. A list is read first, so that its texts are
 * kept, and read again after a favourite, an order or a rename. The server and both tokens are
 * shared, so the favourite and order tests undo what they change.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';

// The long lists are joined from kept product texts; what they answer must stay what each product's own answer says.

const server = fileServer();
let sara: string;
let omar: string;

beforeAll(async () => {
  [sara, omar] = await Promise.all([server.signIn('sara@example.com'), server.signIn('omar@example.com')]);
});

type Product = { id: number; stock_appear: string; name: { en: string } } & Record<string, unknown>;
const db = () => server.db();
const categoryOf = (productId: number) => db().prepare('SELECT category_id FROM products WHERE id = ?').pluck().get(productId) as number;
const list = async (path: string, token?: string, query?: Record<string, string>) =>
  successData(await server.request('GET', path, { token, query })) as Product[];
const inCategory = async (productId: number, token?: string) =>
  (await list(`/category/${categoryOf(productId)}/products`, token)).find((product) => product.id === productId)!;

describe('a list answer joined from kept texts', () => {
  it.each([
    ['a category', '/category/1/products', undefined],
    ['a brand', '/brand/1/products', undefined],
    ['a search', '/search', { search: 'a', lang: 'en' }],
  ])("gives for %s each product exactly as its own answer, with the asker's favourites and gifts", async (_, path, query) => {
    for (const token of [sara, omar, undefined]) {
      await list(path, token, query); // the second answer comes from what the first kept
      const products = await list(path, token, query);
      // An empty list would let the loop below pass without comparing anything, so the length is
      // checked first.
      expect(products.length).toBeGreaterThan(2);
      for (const product of products) expect(product).toEqual(successData(await server.request('GET', `/products/${product.id}`, { token })));
    }
  });

  it("follows a favourite at once: the flags are the asker's, never kept", async () => {
    expect((await inCategory(7, omar)).is_favourite).toEqual({ data: false });
    await server.request('POST', '/wishlist', { token: omar, json: { product_id: '7' } });
    expect((await inCategory(7, omar)).is_favourite).toEqual({ data: true });
    // Sara's list can be served from the text that Omar's request has just kept, so a flag stored
    // in that text would show his favourite to her.
    expect((await inCategory(7, sara)).is_favourite).toEqual({ data: false });
    await server.request('DELETE', '/wishlist/7', { token: omar });
    expect((await inCategory(7, omar)).is_favourite).toEqual({ data: false });
  });

  it('shows the stock that an order takes and its cancellation gives back', async () => {
    const before = Number((await inCategory(1, omar)).stock_appear);
    await server.request('POST', '/cart', { token: omar, json: { product_id: '1', qty: 2 } });
    // The zone is looked up so that it belongs to city 2, the city the order names.
    const zone = db().prepare('SELECT id FROM zones WHERE city_id = 2 ORDER BY id').pluck().get() as number;
    const placed = successData(
      await server.request('POST', '/order', {
        token: omar,
        json: {
          id: null, order_number: null, city: '2', zone: String(zone), first_name: 'Omar Hassan', last_name: 'Hassan',
          firstPhone: '01198765432', secondPhone: '01198765432', email: 'omar@example.com', notes: null,
          firstLine: '5 Salah Salem Street', secondLine: null, payment_method: 'COD', code: null,
        },
      }),
    ) as { id: number };
    // With a stock of 10, say, the order of 2 must show "8" here and "10" again after the
    // cancellation.
    expect((await inCategory(1, omar)).stock_appear).toBe(String(before - 2));
    const cancelled = await server.request('DELETE', `/order/${placed.id}`, { token: omar, query: { cancel_reason: 'Changed my mind' } });
    expect(cancelled.status).toBe(200);
    expect((await inCategory(1, omar)).stock_appear).toBe(String(before));
  });

  it('shows a change that another connection to the database commits, such as a reset run beside the server', async () => {
    const before = await inCategory(4);
    const renamed = () => list('/search', undefined, { search: 'quasarbright', lang: 'en' });
    // This empty answer also leaves the server with a kept list of names, so the later search
    // finds the product just when that list has been dropped.
    expect(await renamed()).toEqual([]);
    db().prepare('UPDATE products SET name_en = ? WHERE id = 4').run('Star Miners Quasarbright');
    expect((await inCategory(4)).name.en).toBe('Star Miners Quasarbright');
    expect((await renamed()).map((product) => product.id)).toEqual([4]);
    // The category's name is part of the product's kept text, so a write to another table must
    // drop it too: the stamp follows the whole database, not the products table alone.
    db().prepare('UPDATE categories SET name_en = ? WHERE id = ?').run('Strategy', categoryOf(4));
    expect((await inCategory(4)).category).toEqual({ ar: (before.category as { ar: string }).ar, en: 'Strategy' });
  });
});
