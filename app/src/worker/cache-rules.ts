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
 * The runtime caches; every one of them is emptied at each end of a session (sign-out, a refused
 * restore, a refused bearer token, another account signing in), so the hearts in kept catalogue
 * answers are only ever the stored session's own.
 */
export const runtimeCaches = { catalogue: 'shop-catalogue', pictures: 'shop-pictures' } as const;
