/*
 * Checks that a brand record survives reading and writing unchanged, and that a malformed one is
 * refused with a FormatError.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/records/format-error';
import { brandJson } from '@/testing/catalogue-fixtures';
import { Brand } from './brand';

describe('Brand', () => {
  it('reads its nested records and writes the same map back', () => {
    const json = brandJson(3, 'Acme');
    const brand = Brand.fromJson(json);
    expect([brand.id, brand.title.en, brand.slug.en, brand.images.featuredImage]).toEqual([3, 'Acme', 'b-3', 'https://shop.test/x.png']);
    expect(brand.toJson()).toEqual(json);
  });

  // Each row spoils one field of an otherwise valid record, so the error can only come from that
  // field. The text '3' shows that an id is not converted to a number.
  it.each([
    ['a text id', { ...brandJson(3), id: '3' }],
    ['no slug', { ...brandJson(3), slug: undefined }],
    ['a title with a number', { ...brandJson(3), title: { ar: 'x', en: 1 } }],
    ['images without a gallery', { ...brandJson(3), images: { featured_image: 'f' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => Brand.fromJson(json)).toThrow(FormatError);
  });
});
