/*
 * Checks that a slide survives the way from a map and back, that equality rests on both fields,
 * and that malformed input is refused.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/records/format-error';
import { SliderModel } from './slider-model';

describe('SliderModel', () => {
  it('reads and writes "id" and "image", with a text form', () => {
    const slide = SliderModel.fromMap({ id: 2, image: 'https://shop.test/s.png' });
    expect(slide.toMap()).toEqual({ id: 2, image: 'https://shop.test/s.png' });
    expect(JSON.parse(slide.toJson())).toEqual(slide.toMap());
    expect(slide.toString()).toBe('SliderModel(id: 2, image: https://shop.test/s.png)');
  });

  it('compares by id and image', () => {
    const slide = new SliderModel(1, 'a');
    expect(slide.equals(new SliderModel(1, 'a'))).toBe(true);
    // Equal slides must hash alike. The unequal pairs below are not hashed, since different slides
    // may share a hash.
    expect(slide.hashCode()).toBe(new SliderModel(1, 'a').hashCode());
    expect(slide.equals(new SliderModel(1, 'b'))).toBe(false);
    expect(slide.equals(new SliderModel(2, 'a'))).toBe(false);
  });

  it.each([
    ['a text id', { id: '1', image: 'a' }],
    ['no image', { id: 1 }],
    ['a numeric image', { id: 1, image: 5 }],
  ])('fails on %s', (_case, json) => {
    // The text '1' is not converted to a number, and a missing image gets no default.
    expect(() => SliderModel.fromMap(json)).toThrow(FormatError);
  });
});
