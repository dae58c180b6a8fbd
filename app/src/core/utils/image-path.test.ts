/*
 * Checks that image names are prefixed unchanged, and that asset paths become absolute addresses.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl, getImagePath } from './image-path';

describe('getImagePath', () => {
  it.each([
    ['home.svg', 'assets/images/home.svg'],
    ['logo', 'assets/images/logo'],
    ['icons/cart.png', 'assets/images/icons/cart.png'],
    ['', 'assets/images/'],
  ])('%j gives %j', (name, path) => {
    expect(getImagePath(name)).toBe(path);
  });

  it('anchors asset paths at the app base', () => {
    // Holds for a base of "/". A leading slash on the path is stripped first, so none is doubled.
    expect(assetUrl(getImagePath('home.svg'))).toBe('/assets/images/home.svg');
    expect(assetUrl('/assets/x.svg')).toBe('/assets/x.svg');
  });
});
