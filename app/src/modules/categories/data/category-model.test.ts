/*
 * Checks how a category record is read from JSON, compared and printed. Reading is strict about
 * types and required parts but lenient about fractions, and equality rests on the identity of the
 * nested records.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/records/format-error';
import { categoryJson } from '@/testing/catalogue-fixtures';
import { CategoryModel } from './category-model';

describe('CategoryModel', () => {
  it('reads any JSON number as its id, cutting off a fraction', () => {
    expect(CategoryModel.fromMap({ ...categoryJson(1), id: 4.9 }).id).toBe(4);
    expect(CategoryModel.fromMap(categoryJson(2)).title.en).toBe('Category 2');
  });

  it('equals only a record holding the very same nested records', () => {
    const category = CategoryModel.fromMap(categoryJson(1));
    expect(category.equals(category)).toBe(true);
    // A new outer object is equal because it shares the nested instances; parsing the same JSON
    // again builds new ones, so the next check is false.
    expect(category.equals(new CategoryModel(1, category.title, category.slug, category.images))).toBe(true);
    expect(category.equals(CategoryModel.fromMap(categoryJson(1)))).toBe(false);
  });

  it('has a text form with its nested records', () => {
    expect(CategoryModel.fromMap(categoryJson(1)).toString()).toBe(
      'CategoryModel(id: 1, title: Title(ar: قسم 1, en: Category 1), slug: Slug(ar: q-1, en: c-1), ' +
        'images: Images(featuredImage: https://shop.test/x.png, gallery: []))',
    );
  });

  it.each([
    ['a text id', { ...categoryJson(1), id: '1' }],
    ['no title', { ...categoryJson(1), title: undefined }],
    ['no images', { ...categoryJson(1), images: undefined }],
  ])('fails on %s', (_case, json) => {
    // Wrapped in a function so that toThrow can catch the error.
    expect(() => CategoryModel.fromMap(json)).toThrow(FormatError);
  });
});
