/*
 * Builds a whole address around `segment` and parses it, because dot segments are resolved during
 * parsing and would not show in the encoded text alone.
 */
import { describe, expect, it } from 'vitest';
import { segment } from './path-segment';

/** Where a request for `/api/products/<id>/reviews` really goes once the address is parsed. */
const pathFor = (id: string | number) => new URL(`http://127.0.0.1/api/products/${segment(id)}/reviews`).pathname;

describe('segment', () => {
  it.each<[string, string | number, string]>([
    ['a number', 12, '/api/products/12/reviews'],
    ['a plain text id', 'ab-7', '/api/products/ab-7/reviews'],
    ['an id with slashes', '1/../x', '/api/products/1%2F..%2Fx/reviews'],
    ['an id with a query and a fragment', '5?x=1#top', '/api/products/5%3Fx%3D1%23top/reviews'],
    ['an Arabic id', 'لعبة', `/api/products/${encodeURIComponent('لعبة')}/reviews`],
  ])('keeps %s inside its one segment', (_case, id, path) => {
    expect(pathFor(id)).toBe(path);
  });

  // ".." becomes "%252E%252E", which parsing leaves in place; "%2e%2e" is already protected by the
  // encoding of its percent signs.
  it.each(['..', '.', '%2e%2e', '.%2E'])('keeps the dot segment %s from moving the request elsewhere', (id) => {
    const path = pathFor(id);
    expect(path.startsWith('/api/products/')).toBe(true);
    expect(path.endsWith('/reviews')).toBe(true);
    // Five parts: the empty text before the first slash, then api, products, the id and reviews.
    expect(path.split('/')).toHaveLength(5);
  });
});
