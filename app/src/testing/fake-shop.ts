import type { IncomingHttpHeaders } from 'node:http';
import { webApiSettings } from '@/network/web-api-client';
import { readBody, sendJson, startLocalServer } from './local-server';

export interface ShopRequest {
  method: string;
  /** The path after "/api" exactly as sent, still percent-encoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The JSON body, or the raw text when it is not JSON, or undefined when empty. */
  body: unknown;
}

export interface ShopAnswer {
  status?: number;
  body: unknown;
}

export type ShopRoute = ShopAnswer | ((request: ShopRequest) => ShopAnswer | Promise<ShopAnswer>);

/** A successful envelope around `data`. */
export const ok = (data: unknown = null): ShopAnswer => ({ body: { success: true, data } });

/** An error answer with the given status, message and field errors. */
export const failed = (status: number, message?: string, errors?: Record<string, unknown>): ShopAnswer => ({
  status,
  body: { success: false, message, errors },
});

export interface FakeShop {
  baseUrl: string;
  readonly requests: ShopRequest[];
  /** Replaces or adds the route for "METHOD /path" (path without "/api" and query). */
  route(key: string, route: ShopRoute): void;
  close(): Promise<void>;
}

/**
 * A local shop server answering "METHOD /path" routes under "/api", recording every request.
 * The client stays pointed at it after `close()`: a stray request then fails on the closed port
 * instead of reaching whatever runs on the default shop address.
 */
export async function startFakeShop(routes: Record<string, ShopRoute> = {}): Promise<FakeShop> {
  const table = new Map(Object.entries(routes));
  const requests: ShopRequest[] = [];
  const server = await startLocalServer(async (request, response) => {
    const raw = request.url ?? '/';
    const queryStart = raw.indexOf('?');
    const pathname = queryStart < 0 ? raw : raw.slice(0, queryStart);
    const text = await readBody(request);
    let body: unknown = text === '' ? undefined : text;
    try {
      if (text !== '') body = JSON.parse(text);
    } catch {
      // Not JSON: keep the text.
    }
    const path = pathname.replace(/^\/api/, '');
    const shopRequest: ShopRequest = {
      method: request.method ?? 'GET',
      path,
      query: new URLSearchParams(queryStart < 0 ? '' : raw.slice(queryStart + 1)),
      headers: request.headers,
      body,
    };
    requests.push(shopRequest);
    const route = table.get(`${shopRequest.method} ${path}`);
    if (!route) return sendJson(response, 404, { success: false, message: `no route ${shopRequest.method} ${path}` });
    const answer = typeof route === 'function' ? await route(shopRequest) : route;
    sendJson(response, answer.status ?? 200, answer.body);
  });
  webApiSettings.baseUrl = () => `${server.baseUrl}/api`;
  return {
    baseUrl: server.baseUrl,
    requests,
    route: (key, route) => table.set(key, route),
    close: () => server.close(),
  };
}

export interface Deferred<T = void> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/** A promise with its resolver, for answers a test releases when it chooses. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
