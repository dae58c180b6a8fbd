/*
 * Checks which answers leave the server compressed, and that the Vary header tells caches about
 * it. Requests go through node:http by way of rawGet, because fetch would decode the body and hide
 * the bytes that were sent. Large JSON must come as brotli or gzip and decode to the same data as
 * the plain copy, while small answers, pictures and the push stream must come unchanged. The
 * server is seeded with 200 search matches, so that one search is large enough to compress.
 */
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { fileServer } from '../testing/file-server';
import { COMPRESS_FROM_BYTES } from './compression';

// A search that answers 200 products: an answer of a few hundred kilobytes.
const server = fileServer({ seedScale: { times: 1, searchMatches: 200 } });
let token: string;

beforeAll(async () => {
  token = await server.signIn('sara@example.com');
});

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as they came over the wire, not decoded. */
  bytes: Buffer;
}

/** A GET whose Accept-Encoding is exactly the one given (fetch would add its own and decode the answer). */
function rawGet(path: string, acceptEncoding: string | undefined, bearer = 'null', until?: (bytes: Buffer) => boolean): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { accept: 'application/json', authorization: `Bearer ${bearer}` };
    // undefined leaves the header out altogether, which is a different request from one that asks
    // for 'identity'.
    if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
    const request = http.get(`${server.origin}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        // A stream never ends by itself: stop once what was waited for is there.
        if (until?.(Buffer.concat(chunks))) request.destroy();
      });
      // May run twice, on end and then on close; the second resolve has no effect. The close
      // listener is needed because a destroyed request never reaches end.
      const done = () => resolve({ status: response.statusCode ?? 0, headers: response.headers, bytes: Buffer.concat(chunks) });
      response.on('end', done);
      response.on('close', done);
    });
    // With until, the request is destroyed on purpose, so an error that follows from it must not
    // reject the promise.
    request.on('error', (error) => (until ? undefined : reject(error)));
  });
}

/**
 * Repeated names are kept, so comparing with an exact list also proves that each is named once. A
 * missing header gives an empty list.
 */
const varyOf = (raw: Raw) => String(raw.headers.vary ?? '').split(',').map((name) => name.trim().toLowerCase()).filter(Boolean).sort();
const SEARCH = '/api/search?search=reprint&lang=en';

describe('compressed answers', () => {
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ])('a large JSON answer asked with "%s" comes as %s, the same JSON in far fewer bytes', async (accepted, encoding, decode) => {
    // The uncompressed copy is the reference for both the content and the size.
    const plain = await rawGet(SEARCH, undefined);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const packed = await rawGet(SEARCH, accepted);
    expect(packed.status).toBe(200);
    expect(packed.headers['content-encoding']).toBe(encoding);
    // A content-length, if sent, must count the compressed bytes; without one the length is
    // compared with itself and passes.
    expect(Number(packed.headers['content-length'] ?? packed.bytes.length)).toBe(packed.bytes.length);
    const json = JSON.parse(decode(packed.bytes).toString('utf8'));
    expect(json.data).toHaveLength(200);
    expect(json).toEqual(JSON.parse(plain.bytes.toString('utf8')));
    expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 4);
  });

  it('names Accept-Encoding in the Vary of a JSON answer once, compressed or not, beside the headers it already named', async () => {
    // In turn: compression accepted, no Accept-Encoding header, and only the plain form accepted.
    // The Vary must be the same for all three.
    for (const accepted of ['br', undefined, 'identity']) {
      const guest = await rawGet(SEARCH, accepted);
      expect(varyOf(guest), String(accepted)).toEqual(['accept-encoding', 'authorization', 'origin']);
      expect(guest.headers['cache-control'] ?? '').not.toMatch(/no-store/);
      const own = await rawGet('/api/cart', accepted, token);
      expect(varyOf(own), String(accepted)).toEqual(['accept-encoding', 'authorization', 'origin']);
      expect(own.headers['cache-control']).toMatch(/\bno-store\b/);
    }
    // A refusal of the framework's own making too.
    const missing = await rawGet('/api/no-such-route', 'br');
    expect(missing.status).toBe(404);
    expect(varyOf(missing)).toContain('accept-encoding');
  });

  it('sends a small answer as it is', async () => {
    const small = await rawGet('/api/flextock/zones/1', 'br, gzip');
    // Makes sure that the answer really is below the threshold; otherwise the next check would say
    // nothing about small answers.
    expect(small.bytes.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.bytes.toString('utf8')).success).toBe(true);
  });

  it('never compresses the push stream, which is written as it happens', async () => {
    // Ends the request as soon as the ready event has arrived, since the stream would go on.
    // Finding that text in the raw bytes also shows that they were not compressed.
    const stream = await rawGet('/api/dev-push/stream', 'br, gzip', token, (bytes) => bytes.includes('event: ready'));
    expect(stream.status).toBe(200);
    expect(stream.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(stream.headers['content-encoding']).toBeUndefined();
    expect(stream.bytes.toString('utf8')).toContain('event: ready');
  });

  it('sends pictures as they are, with no Vary on the encoding', async () => {
    const picture = await rawGet('/images/product-1-1.png', 'br, gzip');
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['content-encoding']).toBeUndefined();
    // image/png is not among the compressed types, so the onSend hook adds nothing; other names
    // may still stand in the Vary.
    expect(varyOf(picture)).not.toContain('accept-encoding');
  });
});
