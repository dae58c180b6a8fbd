/*
 * Starts the real web build server on a small build written to a temporary directory and checks
 * its answers over HTTP. The setup writes each file with its Brotli and gzip copies, starts the
 * server on a free port and keeps the origin that the cases share. Requests go through a raw
 * client, so a case can look at the chosen encoding and the compressed size before it decodes the
 * body. The cases cover found files, missing paths and the headers common to both.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildWebBuildServer } from './web-build-server';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose answer is read as the bytes on the wire, not decoded as fetch would. */
function rawGet(origin: string, urlPath: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // An HTTP error status still resolves, so the 404 cases can read their answer; only a failed
  // connection or a broken response rejects.
  return new Promise((resolve, reject) => {
    const request = http.get(`${origin}${urlPath}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined as buffers and not as strings, since compressed bytes would not survive
      // being turned into text.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    });
    request.on('error', reject);
  });
}

/**
 * Undoes only the two encodings the build has copies for; a body without a content-encoding header
 * is taken as plain text.
 */
const decode = (answer: RawAnswer): string => {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
};

// A small build as the bundler leaves it: text files with their compressed copies beside them.
const files: Record<string, string> = {
  'index.html': `<!doctype html><html><head><title></title></head><body>${'<div id="root"></div>'.repeat(80)}</body></html>`,
  'assets/index-AbCd12_-.js': `export const screens = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `screen ${i}`))};`,
  'assets/lang/en.json': JSON.stringify(Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`key_${i}`, `text ${i}`]))),
};

describe('serving the web build', () => {
  let root: string;
  let app: FastifyInstance;
  let origin: string;

  beforeAll(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    root = path.join(dir, 'dist');
    for (const [name, text] of Object.entries(files)) {
      const file = path.join(root, name);
      // Recursive because assets/lang is nested, and because the assets directory may already
      // exist from an earlier file.
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, text);
      fs.writeFileSync(`${file}.br`, brotliCompressSync(text));
      fs.writeFileSync(`${file}.gz`, gzipSync(text));
    }
    // Beside the build, where no request may reach.
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'not part of the build');
    // The shop address ends in a slash on purpose: the policy is expected to carry the bare
    // origin.
    app = await buildWebBuildServer({ root, policy: { shopUrl: 'https://shop.example.com/' } });
    // Port 0 lets the system pick a free port, so the real number can be read only after listening
    // has begun.
    await app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // The app is still undefined if the setup failed before building it; the optional call keeps
    // that first error from being joined by a second one.
    await app?.close();
  });

  it.each([
    { path: '/', file: 'index.html', accepts: 'br, gzip', encoding: 'br', cache: 'no-cache', type: 'text/html' },
    { path: '/index.html', file: 'index.html', accepts: 'gzip', encoding: 'gzip', cache: 'no-cache', type: 'text/html' },
    { path: '/assets/index-AbCd12_-.js', file: 'assets/index-AbCd12_-.js', accepts: 'gzip, deflate, br', encoding: 'br', cache: 'public, max-age=31536000, immutable', type: 'javascript' },
    { path: '/assets/index-AbCd12_-.js', file: 'assets/index-AbCd12_-.js', accepts: 'gzip', encoding: 'gzip', cache: 'public, max-age=31536000, immutable', type: 'javascript' },
    { path: '/assets/index-AbCd12_-.js', file: 'assets/index-AbCd12_-.js', accepts: '', encoding: undefined, cache: 'public, max-age=31536000, immutable', type: 'javascript' },
    // Translation tables keep their names from build to build, so they must be checked again.
    { path: '/assets/lang/en.json', file: 'assets/lang/en.json', accepts: 'br', encoding: 'br', cache: 'no-cache', type: 'application/json' },
  ])('$path accepting "$accepts": $encoding, cached as "$cache"', async ({ path: urlPath, file, accepts, encoding, cache, type }) => {
    // An empty "accepts" sends no Accept-Encoding header at all, and Node's client adds none
    // itself, so that case must receive the plain file.
    const answer = await rawGet(origin, urlPath, accepts ? { 'Accept-Encoding': accepts } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.headers['content-type']).toContain(type);
    // Expected even on the uncompressed answer: without it a shared cache could hand a Brotli body
    // to a client that did not ask for one.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(answer)).toBe(files[file]);
    // Sizes are compared in bytes as sent. The sample files repeat themselves enough for both
    // encodings to come out shorter than the text.
    if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(files[file]));
  });

  it.each([
    { path: '/assets/missing-AbCd12_-.js', lang: 'en', text: 'There is no such page in the app.' },
    { path: '/no/such/page', lang: 'ar', text: 'لا توجد صفحة كهذه في التطبيق.' },
    { path: '/../secret.txt', lang: 'en', text: 'There is no such page in the app.' },
    { path: '/%2e%2e/secret.txt', lang: 'en', text: 'There is no such page in the app.' },
  ])('$path answers 404 in "$lang" and is not cached', async ({ path: urlPath, lang, text }) => {
    const answer = await rawGet(origin, urlPath, { 'Accept-Language': lang, 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(404);
    // The first path looks like a bundled asset with a hashed name, yet it must not get the
    // year-long immutable lifetime: a browser would go on using the missing answer after the file
    // appeared.
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(decode(answer)).toBe(text);
  });

  // One page, one asset and one missing path, so that the headers are shown to cover error answers
  // too.
  it.each(['/', '/assets/index-AbCd12_-.js', '/no/such/page'])('%s says nosniff, keeps its address to itself and sends the policy the app runs under', async (urlPath) => {
    const answer = await rawGet(origin, urlPath);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // Splits on ";" and any run of whitespace, so the spacing of the header does not matter, only
    // its directives and sources.
    const policy = Object.fromEntries(
      String(answer.headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
    // Directives not listed here may be present without failing the test. Those listed must match
    // source for source and in order, except img-src, which only has to include the shop's origin.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'connect-src': ["'self'", 'https://shop.example.com', 'blob:'],
      'img-src': expect.arrayContaining(['https://shop.example.com']),
      'object-src': ["'none'"],
      'worker-src': ["'self'"],
    });
  });
});
