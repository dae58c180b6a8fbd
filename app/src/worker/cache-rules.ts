/**
 * Which answers the service worker may keep. Only the catalogue, which is the same for every
 * shopper but for the signed-in one's hearts, is kept (apart for each session); every account's own answers (cart, orders, profile, inbox, wish list,
 * compare, sign-in...) go to the network only, whatever headers they carry.
 */

/** Paths under the API's base that answer the public catalogue and the shop's own pages. */
const cataloguePaths = [
  /^\/top-products$/,
  /^\/most-paid-products$/,
  /^\/gifts$/,
  /^\/category\/[^/]+\/products$/,
  /^\/brand\/[^/]+\/products$/,
  /^\/products\/[^/]+$/,
  /^\/search$/,
  /^\/slider$/,
  /^\/brand$/,
  /^\/categories$/,
  /^\/setting$/,
  /^\/find-us$/,
];

/** The path of `url` below the API's base ("/slider"), or undefined for an address outside it. */
function apiPath(url: URL, apiBase: string): string | undefined {
  const base = new URL(apiBase);
  const basePath = base.pathname.replace(/\/+$/, '');
  if (url.origin !== base.origin || !url.pathname.startsWith(`${basePath}/`)) return undefined;
  return url.pathname.slice(basePath.length);
}

/** A GET of the public catalogue: answered from the network first, from the cache without one. */
export function isCatalogueRequest(method: string, url: URL, apiBase: string): boolean {
  if (method !== 'GET') return false;
  // The token that restores a session travels in the query of one endpoint; nothing with it is kept.
  if (url.searchParams.has('api_token')) return false;
  const path = apiPath(url, apiBase);
  return path !== undefined && cataloguePaths.some((pattern) => pattern.test(path));
}

/** A product, slide or brand picture the shop server generates: kept once fetched. */
export function isShopPicture(method: string, url: URL, shopUrl: string): boolean {
  return method === 'GET' && url.origin === new URL(shopUrl).origin && /^\/images\/[^/]+$/.test(url.pathname);
}

/**
 * The key a catalogue answer is kept under: its address and the session it was fetched in. Catalogue
 * answers carry the signed-in customer's hearts (`is_favourite`), so an answer fetched with one bearer
 * token never answers a request with another, even when the page could not empty the cache when that
 * session ended. Only a digest of the token is kept.
 */
export async function catalogueCacheKey(url: string, authorization: string | null): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(authorization ?? ''));
  const session = [...new Uint8Array(digest).slice(0, 12)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  const key = new URL(url);
  key.searchParams.set('cached-for-session', session);
  return key.href;
}

/** The runtime caches; every one of them is emptied at each end of a session. */
export const runtimeCaches = { catalogue: 'shop-catalogue', pictures: 'shop-pictures' } as const;
