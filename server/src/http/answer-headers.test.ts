/*
 * Checks, on a running server, which cache-control and Vary headers each API route sends, and so
 * which answers a cache may keep. Three tables sort the routes into private, split by bearer and
 * shared, and each table feeds one parameterised test. A sign-in before the tests fills the two
 * tokens that headersOf and the tests read. The first test compares the tables with the server's
 * own route list, so a new API route fails here until it is put in a table.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fileServer } from '../testing/file-server';

const server = fileServer();
let token: string;
/**
 * Still unset while the tables below are built, so an address holds the text {api_token} and
 * headersOf fills in the value at request time.
 */
let apiToken: string;

beforeAll(async () => {
  const login = await server.request('POST', '/login', { json: { email: 'sara@example.com', password: 'password123', device_token: 'test' } });
  token = login.body.data.token as string;
  apiToken = login.body.data.user.api_token as string;
});

/** The answer's headers only: the push stream never ends by itself. */
async function headersOf(method: string, address: string, bearer: string): Promise<Headers> {
  // The status is not looked at: a POST sends only an empty JSON object and many ids are unknown,
  // so a refusal has to carry the right headers as well.
  const response = await fetch(`${server.origin}/api${address.replace('{api_token}', apiToken)}`, {
    method,
    headers: { authorization: `Bearer ${bearer}`, accept: 'application/json', ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    body: method === 'POST' ? '{}' : undefined,
  });
  // fetch resolves once the headers are in; cancelling the body lets go of the connection, which
  // the push stream would otherwise hold open.
  await response.body?.cancel();
  return response.headers;
}

const NO_SUCH = 999999;

/** Every answer that is someone's own: [route, address]. Unknown ids, so nothing of Sara's changes. */
const PRIVATE: Array<[string, string]> = [
  ['GET /api/wishlist', '/wishlist'],
  ['POST /api/wishlist', '/wishlist'],
  ['DELETE /api/wishlist/:productId', `/wishlist/${NO_SUCH}`],
  ['GET /api/compare', '/compare'],
  ['POST /api/compare', '/compare'],
  ['DELETE /api/compare/:productId', `/compare/${NO_SUCH}`],
  ['GET /api/cart', '/cart'],
  ['POST /api/cart', '/cart'],
  ['DELETE /api/cart/:id', `/cart/${NO_SUCH}`],
  ['POST /api/get-shipping-price', '/get-shipping-price'],
  ['POST /api/check-coupon', '/check-coupon'],
  ['GET /api/amount-to-pay', '/amount-to-pay?city_id=2'],
  ['POST /api/order', '/order'],
  ['GET /api/order', '/order?status=pending'],
  ['DELETE /api/order/:orderId', `/order/${NO_SUCH}?cancel_reason=1`],
  ['GET /api/notification', '/notification'],
  ['POST /api/mark-as-read/:id', `/mark-as-read/${NO_SUCH}`],
  ['DELETE /api/notification/:id', `/notification/${NO_SUCH}`],
  ['GET /api/me', '/me'],
  ['POST /api/user/update', '/user/update'],
  ['POST /api/ticket', '/ticket'],
  ['GET /api/dev-push/stream', '/dev-push/stream'],
  ['POST /api/dev-push/send', '/dev-push/send'],
  ['POST /api/login', '/login'],
  ['POST /api/register', '/register'],
  ['POST /api/social-media', '/social-media'],
  ['GET /api/get-user-data', '/get-user-data?api_token={api_token}'],
  ['POST /api/send-reset-link', '/send-reset-link'],
];

/** The catalogue: the same for every guest, but with the signed-in user's favourite and gift flags. */
const BY_BEARER: Array<[string, string]> = [
  ['GET /api/top-products', '/top-products'],
  ['GET /api/most-paid-products', '/most-paid-products'],
  ['GET /api/gifts', '/gifts?gifts_page=true'],
  ['GET /api/category/:id/products', '/category/1/products'],
  ['GET /api/brand/:id/products', '/brand/1/products'],
  ['GET /api/products/:id', '/products/2'],
  ['GET /api/search', '/search?search=dice&lang=en'],
];

/** The same for everyone, whoever asks. */
const SHARED: Array<[string, string]> = [
  ['GET /api/slider', '/slider'],
  ['GET /api/brand', '/brand'],
  ['GET /api/categories', '/categories'],
  ['GET /api/setting', '/setting'],
  ['GET /api/find-us', '/find-us'],
  ['GET /api/flextock/cities', '/flextock/cities'],
  ['GET /api/flextock/zones/:cityId', '/flextock/zones/1'],
  ['GET /api/cancel-reasons', '/cancel-reasons'],
];

/**
 * 'GET /api/wishlist' gives 'GET'.
 */
const method = (route: string): string => route.split(' ')[0]!;

describe('what a cache may keep', () => {
  it('every route of the API is in exactly one of the tables', () => {
    const tabled = [...PRIVATE, ...BY_BEARER, ...SHARED].map(([route]) => route);
    const routes = server.routes.filter((route) => route.url.startsWith('/api/')).map((route) => `${route.method} ${route.url}`);
    // Sorted lists, not sets, are compared, so a route listed in two tables fails just as a
    // forgotten one does.
    expect([...tabled].sort()).toEqual([...routes].sort());
  });

  it.each(PRIVATE)('%s is never stored, for the signed-in user or a guest', async (route, address) => {
    // The server reads the bearer 'null' as no token. requireUser marks the request as private
    // before it throws the 401, so the refusal is not stored either.
    for (const bearer of [token, 'null']) {
      const headers = await headersOf(method(route), address, bearer);
      expect(headers.get('cache-control'), bearer).toMatch(/\bno-store\b/);
    }
  });

  it.each(BY_BEARER)('%s is kept apart by the bearer, and never stored for a signed-in user', async (route, address) => {
    const guest = await headersOf(method(route), address, 'null');
    expect(guest.get('vary')).toMatch(/\bAuthorization\b/i);
    // A guest's answer may have no cache-control at all, which counts as storable.
    expect(guest.get('cache-control') ?? '').not.toMatch(/no-store/);
    const signedIn = await headersOf(method(route), address, token);
    expect(signedIn.get('vary')).toMatch(/\bAuthorization\b/i);
    expect(signedIn.get('cache-control')).toMatch(/\bno-store\b/);
  });

  it.each(SHARED)('%s may be kept, whoever asks', async (route, address) => {
    // Asked with a real token on purpose: a handler that looked up the user would add
    // Authorization to the Vary and show up here.
    const headers = await headersOf(method(route), address, token);
    expect(headers.get('cache-control') ?? '').not.toMatch(/no-store/);
    expect(headers.get('vary') ?? '').not.toMatch(/Authorization/i);
  });

  it('keeps the CORS Vary it adds to an answer', async () => {
    const response = await fetch(`${server.origin}/api/top-products`, { headers: { origin: 'http://localhost:5173', authorization: 'Bearer null' } });
    // The whole list is compared, so a header that overwrites the Vary, or names an entry twice,
    // fails.
    expect(response.headers.get('vary')?.split(',').map((name) => name.trim().toLowerCase()).sort()).toEqual(['accept-encoding', 'authorization', 'origin']);
  });
});
