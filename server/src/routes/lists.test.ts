/*
 * Drives the wish list and compare list endpoints as two signed-in users of one seeded server, and
 * reads the answers through the app's own models, so an answer the app could not read fails here
 * too. The tests share that server's data and depend on their order: what omar adds in one test is
 * still there in the next unless it is removed. Sara's lists stay as seeded and show that one
 * user's changes do not reach another.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FavouriteModel } from '@/modules/favourite/data/favourite-model';
import { ProductModel } from '@/records/product-model';
import { errorOf, readList, shownError, successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';

const server = fileServer();
let sara: string;
let omar: string;

// The tokens exist only once this has run, so tests read them inside their bodies; a table given
// to it.each is built earlier and would hold undefined.
beforeAll(async () => {
  [sara, omar] = await Promise.all([server.signIn('sara@example.com'), server.signIn('omar@example.com')]);
});

const wishlist = async (token: string) => readList(successData(await server.request('GET', '/wishlist', { token })), FavouriteModel.fromMap);
/**
 * The model keeps ids as text, so expectations use '1' and not 1, and the order of the answer is
 * kept.
 */
const compareIds = async (token: string) =>
  readList(successData(await server.request('GET', '/compare', { token })), ProductModel.fromMap).map((p) => p.id);

describe('signed-out requests', () => {
  it.each([
    ['GET', '/wishlist'],
    ['POST', '/wishlist'],
    ['DELETE', '/wishlist/2'],
    ['GET', '/compare'],
    ['POST', '/compare?product_id=2'],
    ['DELETE', '/compare/1'],
  ])('%s %s answers 401', async (method, path) => {
    // No row sends a token, and the POST to the wish list carries a product that exists, so the
    // 401 comes from the missing sign-in and not from the input.
    const answer = await server.request(method, path, { json: method === 'POST' ? { product_id: '2' } : undefined });
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ success: false, message: 'Unauthenticated.' });
  });
});

describe('wish list', () => {
  it('starts from the seed: sara has three wishes, newest first, all marked favourite', async () => {
    const entries = await wishlist(sara);
    expect(entries.map((e) => e.product.id)).toEqual(['22', '9', '2']);
    expect(entries.every((e) => e.product.isFavourite)).toBe(true);
    // The next test counts on this empty list when it expects product 5 to be omar's only wish.
    expect(await wishlist(omar)).toEqual([]);
  });

  it('adds and removes per user, and product records follow', async () => {
    const added = await server.request('POST', '/wishlist', { token: omar, json: { product_id: '5' } });
    expect(added.status).toBe(201);
    const entries = await wishlist(omar);
    expect(entries.map((e) => e.product.id)).toEqual(['5']);
    expect(Number.isInteger(entries[0]!.id)).toBe(true);
    expect((await wishlist(sara)).map((e) => e.product.id)).not.toContain('5');

    // Called without a token it asks as a guest, who must get a plain false and not an error.
    const flag = async (token?: string) =>
      ProductModel.fromMap(successData(await server.request('GET', '/products/5', { token }))).isFavourite;
    expect([await flag(omar), await flag(sara), await flag()]).toEqual([true, false, false]);

    // The path takes the product's id, not the id of the wish list entry.
    const removed = await server.request('DELETE', '/wishlist/5', { token: omar });
    expect(successData(removed)).toBeNull();
    expect(await wishlist(omar)).toEqual([]);
    expect(await flag(omar)).toBe(false);
  });

  it('takes the product id as text or number, and a second add keeps one entry', async () => {
    expect((await server.request('POST', '/wishlist', { token: omar, json: { product_id: 6 } })).status).toBe(201);
    const again = await server.request('POST', '/wishlist', { token: omar, json: { product_id: '6' } });
    // 201 means an entry was made, 200 that it was already there. The first add sent the number 6
    // and this one the text '6', so both forms must lead to the same product.
    expect(again.status).toBe(200);
    expect((await wishlist(omar)).filter((e) => e.product.id === '6')).toHaveLength(1);
    // Leaves omar's list as this test found it.
    await server.request('DELETE', '/wishlist/6', { token: omar });
  });

  it.each([
    ['no product', {}, 'The product id field is required.'],
    ['an unknown product', { product_id: '9999' }, 'The selected product id is invalid.'],
    ['a malformed id', { product_id: '5; DROP TABLE products' }, 'The selected product id is invalid.'],
  ])('refuses %s with a field error', async (_case, body, message) => {
    // The malformed id begins with a real product's number, and a lenient parse such as parseInt
    // would read it as 5. The field error shows that the whole text has to be an id.
    const answer = await server.request('POST', '/wishlist', { token: omar, json: body });
    expect(answer.status).toBe(422);
    expect(errorOf(answer).errors).toEqual({ product_id: [message] });
  });

  it('answers 404 when removing a product that is not on the list', async () => {
    const answer = await server.request('DELETE', '/wishlist/7', { token: omar });
    expect(answer.status).toBe(404);
    expect(shownError(answer)).toBe('Product is not in the wish list.');
  });
});

describe('compare list', () => {
  it('keeps one list per user, in the order added', async () => {
    // Unlike the wish list, which puts the newest first, this one runs from the oldest to the
    // newest.
    expect(await compareIds(sara)).toEqual(['1', '3']);
    expect(await compareIds(omar)).toEqual([]);
  });

  it('accepts the app’s bodiless JSON post and answers the new list', async () => {
    // The product id travels in the query while the header announces JSON and no body follows.
    // Fastify's standard JSON parser refuses an empty body, so the server has to allow for this
    // case.
    const answer = await server.request('POST', '/compare?product_id=7', {
      token: omar,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(201);
    // Product 7 stays on omar's list, and the removal test further down needs it there.
    expect(readList(successData(answer), ProductModel.fromMap).map((p) => p.id)).toEqual(['7']);
  });

  it('answers a second add of the same product with a failure naming "Product Already Exists"', async () => {
    await server.request('POST', '/compare?product_id=8', { token: omar });
    const answer = await server.request('POST', '/compare?product_id=8', { token: omar });
    // A repeated add is a conflict here, where the wish list answers 200 and keeps its entry.
    expect(answer.status).toBe(409);
    expect(errorOf(answer).message).toContain('Product Already Exists');
    expect((await compareIds(omar)).filter((id) => id === '8')).toHaveLength(1);
  });

  it.each([
    ['/compare', 'The product id field is required.'],
    ['/compare?product_id=9999', 'The selected product id is invalid.'],
  ])('POST %s refuses with a field error', async (path, message) => {
    const answer = await server.request('POST', path, { token: omar });
    expect(answer.status).toBe(422);
    expect(errorOf(answer).errors).toEqual({ product_id: [message] });
  });

  it('removes a product and answers what is left; removing it again is a 404', async () => {
    const before = await compareIds(omar);
    const answer = await server.request('DELETE', '/compare/7', { token: omar });
    // In a full run the list before is 7 and 8, so 8 is what must be left.
    expect(readList(successData(answer), ProductModel.fromMap).map((p) => p.id)).toEqual(before.filter((id) => id !== '7'));
    const again = await server.request('DELETE', '/compare/7', { token: omar });
    expect(again.status).toBe(404);
    expect(shownError(again)).toBe('Product is not in the compare list.');
    expect(await compareIds(sara)).toEqual(['1', '3']);
  });
});
