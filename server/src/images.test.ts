/*
 * Checks renderImage from the outside. Accepted names are decoded back into pixels with pngjs and
 * compared by size, colour variety and difference from related names, while malformed names must
 * give undefined.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { renderImage } from './images';

const decode = (name: string): PNG => {
  const bytes = renderImage(name);
  if (!bytes) throw new Error(`${name} was not drawn`);
  return PNG.sync.read(bytes);
};

/** Distinct colours in a coarse sample of the picture. */
const colours = (png: PNG): number => {
  const seen = new Set<number>();
  // Steps over whole pixels (4 bytes each), taking one in 97, and reads red, green, blue and alpha
  // as one number. A 480×480 picture gives 2376 samples.
  for (let i = 0; i < png.data.length; i += 4 * 97) seen.add(png.data.readUInt32BE(i));
  return seen.size;
};

describe('renderImage', () => {
  it.each([
    ['product-12-1.png', 480, 480],
    ['product-12-3.png', 480, 480],
    ['brand-4.png', 320, 320],
    ['category-2.png', 240, 240],
    ['slide-1.png', 700, 340],
    ['logo.png', 300, 200],
    ['avatar-1.png', 200, 200],
  ])('draws %s at %i×%i with more than a plain fill', (name, width, height) => {
    const png = decode(name);
    expect([png.width, png.height]).toEqual([width, height]);
    expect(colours(png)).toBeGreaterThan(3);
  });

  it('draws different pictures for different products and gallery positions', () => {
    const cover = decode('product-3-1.png').data;
    expect(cover.equals(decode('product-4-1.png').data)).toBe(false);
    expect(cover.equals(decode('product-3-2.png').data)).toBe(false);
  });

  // The names break the accepted form in different ways: a zero id, no gallery position, a wrong
  // ending, text before or after, a seven-digit id, nothing at all.
  it.each(['product-0-1.png', 'product-1.png', 'product-1-1.jpg', '../logo.png', 'logo.png.exe', 'product-1234567-1.png', ''])(
    'draws nothing for "%s"',
    (name) => {
      expect(renderImage(name)).toBeUndefined();
    },
  );
});
