/*
 * Drives the cart endpoints through a test server as two signed-in users and checks status codes,
 * messages and the cart read back afterwards. One server and two tokens, fetched once before the
 * tests, are shared throughout. The first signed-in test expects both carts to be empty, so it
 * comes before the tests that add lines.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readCart, shownError, successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';

const server = fileServer();
let sara: string;
let omar: string;

beforeAll(async () => {
  [sara, omar] = await Promise.all([server.signIn('sara@example.com'), server.signIn('omar@example.com')]);
});

const cart = async (token: string) => readCart(successData(await server.request('GET', '/cart', { token })));
/**
 * Product id and quantity are typed unknown so that the refusal cases can send malformed or
 * missing values through the same helper.
 */
const put = (token: string, productId: unknown, qty: unknown, lang = 'en') =>
  server.request('POST', '/cart', { token, json: { product_id: productId, qty }, headers: { 'accept-language': lang } });
/**
 * Read from the database, so the limits tested follow the seeded stock instead of a number copied
 * here.
 */
const stockOf = (productId: number) => server.db().prepare('SELECT stock FROM products WHERE id = ?').pluck().get(productId) as number;

describe('cart', () => {
  it.each([
    ['GET', '/cart'],
    ['POST', '/cart'],
    ['DELETE', '/cart/1'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    expect((await server.request(method, path, { json: method === 'POST' ? { product_id: '1', qty: 1 } : undefined })).status).toBe(401);
  });

  it('adds lines in order, sets the quantity of an existing line, and keeps users apart', async () => {
    expect(await cart(omar)).toEqual([]);
    expect((await put(omar, '4', 2)).status).toBe(201);
    expect((await put(omar, '1', 1)).status).toBe(201);
    // The line exists by now, so the answer is 200 instead of 201, and the quantity becomes 3, not
    // 2 + 3.
    expect((await put(omar, '4', 3)).status).toBe(200);
    const lines = await cart(omar);
    // Product 4 stays first because updating a line keeps its id, and the cart is sorted by line
    // id.
    expect(lines.map((line) => [line.product.id, line.amount])).toEqual([
      ['4', 3],
      ['1', 1],
    ]);
    expect(await cart(sara)).toEqual([]);
  });

  it('refuses a quantity above the stock with the number left, in the language asked for, and keeps the line', async () => {
    const stock = stockOf(2);
    await put(sara, '2', 1);
    const refused = await put(sara, '2', stock + 1);
    expect(refused.status).toBe(422);
    expect(shownError(refused)).toBe(`Only ${stock} pieces are left in stock.`);
    const arabic = await put(sara, '2', stock + 1, 'ar');
    expect(shownError(arabic)).toBe(`المتبقي في المخزون ${stock} قطع فقط.`);
    // Exactly the stock is still accepted; only one more is refused.
    expect((await put(sara, '2', stock)).status).toBe(200);
    expect((await cart(sara)).find((line) => line.product.id === '2')?.amount).toBe(stock);
  });

  it('says when a product is sold out', async () => {
    // Checks the premise first: with any stock left, the next request would succeed and the
    // message test would mean nothing.
    expect(stockOf(11)).toBe(0);
    expect(shownError(await put(sara, '11', 1))).toBe('This product is out of stock.');
  });

  it.each([
    ['an unknown product', '9999', 1, 'The selected product does not exist.'],
    ['a product id that is not a number', '1/../2', 1, 'The selected product does not exist.'],
    ['a quantity of 0', '1', 0, 'The quantity must be a whole number of at least 1.'],
    ['a fractional quantity', '1', 1.5, 'The quantity must be a whole number of at least 1.'],
    ['a missing quantity', '1', undefined, 'The quantity must be a whole number of at least 1.'],
  ])('refuses %s with a 422', async (_case, productId, qty, message) => {
    const answer = await put(sara, productId, qty);
    expect(answer.status).toBe(422);
    expect(shownError(answer)).toBe(message);
  });

  it("removes only the user's own line", async () => {
    await put(omar, '5', 1);
    const line = (await cart(omar)).find((entry) => entry.product.id === '5')!;
    // Sara gets the same 404 as for a line that doesn't exist, and the 200 that follows shows her
    // attempt left Omar's line in place.
    expect((await server.request('DELETE', `/cart/${line.id}`, { token: sara })).status).toBe(404);
    expect((await server.request('DELETE', `/cart/${line.id}`, { token: omar })).status).toBe(200);
    expect((await cart(omar)).map((entry) => entry.product.id)).not.toContain('5');
    expect((await server.request('DELETE', `/cart/${line.id}`, { token: omar })).status).toBe(404);
  });
});
