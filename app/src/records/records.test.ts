/*
 * Checks the value classes and the number formatter against literal inputs. Reading has to give
 * the expected members, writing has to give back the same shape, and malformed input has to throw
 * `FormatError`. The display language is shared state, so it goes back to English after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale } from '@/core/utils/localization-utils';
import { FormatError } from './format-error';
import { Images } from './images';
import { Slug } from './slug';
import { Title } from './title';
import { doubleText } from '@/core/utils/value-text';

afterEach(() => {
  appLocale.value = 'en';
});

describe('Title and Slug', () => {
  it('read both texts, write them back and choose by the current language', () => {
    const title = Title.fromJson({ ar: 'ألعاب', en: 'Games' });
    expect(title.name).toBe('Games');
    // `title` was built while the language was English; the getter looks the language up on each
    // read, so the same object now answers in Arabic.
    appLocale.value = 'ar';
    expect(title.name).toBe('ألعاب');
    expect(title.toJson()).toEqual({ ar: 'ألعاب', en: 'Games' });
    expect(Slug.fromJson({ ar: 'a', en: 'b' }).toJson()).toEqual({ ar: 'a', en: 'b' });
  });

  it.each([
    ['a missing member', { ar: 'x' }],
    ['a number', { ar: 'x', en: 5 }],
    ['null', null],
    ['an array', ['x', 'y']],
  ])('fail on %s', (_case, json) => {
    expect(() => Title.fromJson(json)).toThrow(FormatError);
    expect(() => Slug.fromJson(json)).toThrow(FormatError);
  });
});

describe('Images', () => {
  it('reads and writes "featured_image" and "gallery" in order', () => {
    const json = { featured_image: 'f.png', gallery: ['b.png', 'a.png'] };
    const images = Images.fromJson(json);
    expect(images.featuredImage).toBe('f.png');
    // `toEqual` compares element by element, so a sorted gallery (a, b) would fail here.
    expect(images.gallery).toEqual(['b.png', 'a.png']);
    expect(images.toJson()).toEqual(json);
  });

  it.each([
    ['no featured image', { gallery: [] }],
    ['no gallery', { featured_image: 'f' }],
    ['a gallery that is not a list', { featured_image: 'f', gallery: 'g' }],
    ['a gallery element that is not text', { featured_image: 'f', gallery: ['g', 3] }],
  ])('fails with %s', (_case, json) => {
    expect(() => Images.fromJson(json)).toThrow(FormatError);
  });
});

describe('doubleText', () => {
  // Whole numbers gain a `.0`, so 150 gives '150.0'; fractions keep every digit, so 0.1 + 0.2 is
  // not rounded to 0.3.
  it.each([
    [150, '150.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s reads as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
