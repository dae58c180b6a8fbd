import { describe, expect, it } from 'vitest';
import { documentTitle } from './screen-title';

describe('documentTitle', () => {
  it.each([
    ['Gifts', 'Dunevo Toys', 'Gifts – Dunevo Toys'],
    [undefined, 'Dunevo Toys', 'Dunevo Toys'],
    ['Gifts', undefined, 'Gifts'],
    [undefined, undefined, 'Shop'],
    ['  ', '', 'Shop'],
    [' Gifts ', ' Dunevo Toys ', 'Gifts – Dunevo Toys'],
    // A screen titled like the shop (the about page) does not say it twice.
    ['Dunevo Toys', 'Dunevo Toys', 'Dunevo Toys'],
  ])('screen %j and shop %j give %j', (screen, shop, expected) => {
    expect(documentTitle(screen, shop, 'Shop')).toBe(expected);
  });
});
