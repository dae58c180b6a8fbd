/*
 * Starts the real application on a free local port with a database file of its own and gives tests
 * the means to call it. Requests travel over HTTP through fetch, so routing, headers and body
 * parsing are exercised as well. signIn builds on request and answers the token that later calls
 * pass in their options. The caller must call close, which ends the connections and deletes the
 * folder.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from '../app';

export interface Answer {
  status: number;
  headers: Headers;
  /** Decoded JSON, or the raw bytes of a picture; checked by the shape readers. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read the answer's members freely
  body: any;
}

/**
 * Of json, form and multipart only one is sent, the first present in that order.
 */
export interface RequestOptions {
  token?: string;
  json?: unknown;
  form?: Record<string, string>;
  multipart?: Record<string, string>;
  headers?: Record<string, string>;
  query?: Record<string, string>;
}

export interface TestServer {
  origin: string;
  /** Every route the server has, as "METHOD /path". */
  routes: Array<{ method: string; url: string }>;
  dbPath: string;
  app: FastifyInstance;
  request(method: string, apiPath: string, options?: RequestOptions): Promise<Answer>;
  signIn(email: string, password?: string): Promise<string>;
  /** A second connection to the server's database file, for checks and fault injection. */
  db(): Database.Database;
  close(): Promise<void>;
}

/** A real server on 127.0.0.1 with its own seeded database file in a temporary folder. */
export async function startTestServer(options: Omit<BuildOptions, 'dbPath' | 'onRoute'> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-server-test-'));
  const dbPath = path.join(dir, 'shop.sqlite');
  const routes: TestServer['routes'] = [];
  const app = await buildServer({
    ...options,
    dbPath,
    onRoute: (route) => {
      // Fastify gives a route's method as one string or a list, and flat() makes both a list. HEAD
      // is left out of the collected routes.
      for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push({ method, url: route.url });
    },
  });
  // Port 0 lets the system pick a free port, so servers can run side by side; the real number is
  // read back from the address.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  let side: Database.Database | undefined;

  const request = async (method: string, apiPath: string, options: RequestOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    // Set after the caller's headers, so an "authorization" given there is replaced. Without a
    // token the header is "Bearer null", not missing.
    headers.authorization = `Bearer ${options.token ?? 'null'}`;
    let body: BodyInit | undefined;
    if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.form) {
      // No content type is set for forms, because fetch derives it from the body, including the
      // multipart boundary.
      body = new URLSearchParams(options.form);
    } else if (options.multipart) {
      const form = new FormData();
      for (const [key, value] of Object.entries(options.multipart)) form.append(key, value);
      body = form;
    }
    const query = options.query ? `?${new URLSearchParams(options.query)}` : '';
    // Picture paths are served outside /api and are sent without the query.
    const url = apiPath.startsWith('/images/') ? `${origin}${apiPath}` : `${origin}/api${apiPath}${query}`;
    const response = await fetch(url, { method, headers, body });
    const type = response.headers.get('content-type') ?? '';
    const parsed = type.includes('json') ? await response.json() : Buffer.from(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, body: parsed };
  };

  return {
    origin,
    routes,
    dbPath,
    app,
    request,
    async signIn(email, password = 'password123') {
      const answer = await request('POST', '/login', { json: { email, password, device_token: 'test-device' } });
      if (answer.status !== 200) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(answer.body)}`);
      return answer.body.data.token as string;
    },
    db() {
      // Opened on first use and then shared, so callers must not close it themselves.
      side ??= new Database(dbPath);
      return side;
    },
    // Both connections to the database are ended before its folder is removed, since some systems
    // refuse to delete open files.
    async close() {
      side?.close();
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
