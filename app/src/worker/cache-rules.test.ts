/*
 * Checks which requests the worker's cache rules accept, using plain methods and URLs without a
 * running worker. The catalogue cases go through `at`, which puts a path under one API base, while
 * the cases about origin and base spell out whole addresses. The picture cases compare against the
 * shop's origin instead.
 */
import { describe, expect, it } from 'vitest';
import { isCatalogueRequest, isShopPicture } from './cache-rules';

const api = 'https://shop.example.com/api';
const at = (path: string) => new URL(`${api}${path}`);

describe('isCatalogueRequest', () => {
  // The patterns see only the pathname, so "/gifts?gifts_page=true" is matched as "/gifts" and its
  // query does not matter.
  it.each([
    '/top-products',
    '/top-products?description_limit_characters=100',
    '/most-paid-products',
    '/gifts?gifts_page=true',
    '/category/4/products',
    '/brand/2/products',
    '/products/12',
    '/search?search=catan&lang=en',
    '/slider',
    '/brand',
    '/categories',
    '/setting',
    '/find-us',
  ])('keeps the catalogue answer of GET %s', (path) => {
    expect(isCatalogueRequest('GET', at(path), api)).toBe(true);
  });

  // "/slider?api_token=secret" has a catalogue path, so the token check alone refuses it.
  // "/products" lacks the id segment, and "/products/12/reviews" fails because the id pattern
  // stops at a slash.
  it.each([
    // An account's own answers, whatever the bearer they carry.
    '/cart',
    '/order?status=pending',
    '/amount-to-pay',
    '/get-user-data?api_token=secret',
    '/me',
    '/notification',
    '/wishlist',
    '/compare',
    '/cancel-reasons',
    '/dev-push/stream',
    // Near misses: a catalogue name inside a longer path, or a query that carries a token.
    '/products/12/reviews',
    '/products',
    '/brand/2/products/extra',
    '/slider?api_token=secret',
  ])('sends GET %s to the network only', (path) => {
    expect(isCatalogueRequest('GET', at(path), api)).toBe(false);
  });

  it.each(['POST', 'DELETE', 'PUT'])('never keeps a %s', (method) => {
    expect(isCatalogueRequest(method, at('/slider'), api)).toBe(false);
  });

  // The first and last differ in origin, which includes the scheme. The middle one shares the
  // origin but its path does not start with "/api/".
  it.each([
    ['another host', 'https://other.example.com/api/slider'],
    ['the same host outside the API', 'https://shop.example.com/slider'],
    ['another scheme', 'http://shop.example.com/api/slider'],
  ])('leaves %s alone', (_case, address) => {
    expect(isCatalogueRequest('GET', new URL(address), api)).toBe(false);
  });

  // Cutting "/shop/api" off "/shop/api/slider" leaves "/slider", which matches. "/api/slider" does
  // not start with "/shop/api/", so it counts as outside.
  it('follows a base under a deeper path', () => {
    expect(isCatalogueRequest('GET', new URL('https://shop.example.com/shop/api/slider'), 'https://shop.example.com/shop/api')).toBe(true);
    expect(isCatalogueRequest('GET', new URL('https://shop.example.com/api/slider'), 'https://shop.example.com/shop/api')).toBe(false);
  });
});

describe('isShopPicture', () => {
  // Exactly one segment may follow "/images/", so "private/a.png" is refused even on the shop's
  // own host.
  it.each([
    ['a generated picture', 'GET', 'https://shop.example.com/images/product-12-1.png', true],
    ['an uploaded avatar', 'GET', 'https://shop.example.com/uploads/avatar-7.png', false],
    ['a picture of another host', 'GET', 'https://cdn.example.com/images/product-12-1.png', false],
    ['a picture in a folder below', 'GET', 'https://shop.example.com/images/private/a.png', false],
    ['a post', 'POST', 'https://shop.example.com/images/product-12-1.png', false],
  ])('%s: %s', (_case, method, address, kept) => {
    expect(isShopPicture(method, new URL(address), 'https://shop.example.com')).toBe(kept);
  });
});
