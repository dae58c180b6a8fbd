import type { Screen, ScreenName } from './screens';

/**
 * Addresses of the screens that can be rebuilt from their parameters, for the browser's address
 * bar, reloads, shared links and app links. A feature lists each one beside its screen's
 * parameters (its `screens.ts`), and the app declares them all at start-up:
 *
 *   export const productAddresses: ScreenAddresses = {
 *     ProductView: 'product/{productId}',
 *     TradeProductsScreen: 'brand/{brandId:int}',
 *   };
 *
 * `{name}` is a text parameter, `{name:int}` a whole number; parameters not in the pattern are
 * left out when the screen is rebuilt. A screen without an address (a form, a payment page)
 * shows the address of the screen under it, so a reload goes back to that parent.
 */

interface Part {
  literal?: string;
  param?: string;
  int?: boolean;
}

const patterns = new Map<ScreenName, Part[]>();

/** Screens and the pattern of their address. */
export type ScreenAddresses = Partial<Record<ScreenName, string>>;

export function declareAddresses(addresses: ScreenAddresses): void {
  for (const [screen, pattern] of Object.entries(addresses) as [ScreenName, string][]) declareAddress(screen, pattern);
}

function declareAddress(screen: ScreenName, pattern: string): void {
  const parts = pattern
    .split('/')
    .filter((part) => part !== '')
    .map((part): Part => {
      const param = /^\{(\w+)(:int)?\}$/.exec(part);
      return param ? { param: param[1], int: param[2] !== undefined } : { literal: part };
    });
  patterns.set(screen, parts);
}

/** The address of `screen` ("/product/12"), or undefined when it cannot be rebuilt from one. */
export function addressOf(screen: Screen): string | undefined {
  const parts = patterns.get(screen.screen);
  if (!parts) return undefined;
  const values = screen as unknown as Record<string, unknown>;
  const segments: string[] = [];
  for (const part of parts) {
    if (part.literal !== undefined) {
      segments.push(part.literal);
      continue;
    }
    const value = values[part.param!];
    if (typeof value !== 'string' && typeof value !== 'number') return undefined;
    segments.push(encodeURIComponent(String(value)));
  }
  return `/${segments.join('/')}`;
}

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The screen an address names, or undefined for an address no screen declares. */
export function screenAt(address: string): Screen | undefined {
  const segments = address.split(/[?#]/)[0].split('/').filter((segment) => segment !== '');
  for (const [screen, parts] of patterns) {
    if (parts.length !== segments.length) continue;
    const params: Record<string, unknown> = { screen };
    const fits = parts.every((part, index) => {
      const text = decode(segments[index]);
      if (text === undefined || text === '') return false;
      if (part.literal !== undefined) return part.literal === text;
      if (!part.int) {
        params[part.param!] = text;
        return true;
      }
      if (!/^\d{1,15}$/.test(text)) return false;
      params[part.param!] = Number(text);
      return true;
    });
    if (fits) return params as unknown as Screen;
  }
  return undefined;
}

/**
 * The address inside an app link or a shared web link: its "#/..." part when it has one,
 * else its path ("https://shop/product/3", or "dunevo://product/3" where the host is the first part).
 */
export function addressInLink(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.hash.startsWith('#/')) return url.hash.slice(1);
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.pathname;
  return `/${url.host}${url.pathname}`.replace(/\/+$/, '') || '/';
}
