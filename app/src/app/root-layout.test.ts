/*
 * Feeds window sizes through `rootLayout` into `Responsive` and reads back the full width and
 * height a screen would get. `Responsive` holds the last measurement, so it is initialised again
 * before each reading.
 */
import { describe, expect, it } from 'vitest';
import { Responsive } from '@/core/utils/responsive';
import { rootLayout } from './root-layout';

/** What a screen would size itself by, after the root has measured a window of this size. */
function measured(windowWidth: number, windowHeight: number): [width: number, height: number] {
  const { constraints, orientation } = rootLayout(windowWidth, windowHeight);
  Responsive.init(constraints, orientation);
  return [Responsive.width(100), Responsive.height(100)];
}

describe('the root measurements', () => {
  // 844 x 390 counts as a phone on its side because 390 fits the 480 column, so the axes are
  // swapped back. At 1280 x 800 the short side is too long for that, and the width is cut to 480.
  it.each([
    { what: 'a phone upright', window: [390, 844], sizes: [390, 844] },
    { what: 'the same phone on its side', window: [844, 390], sizes: [390, 844] },
    { what: 'a small window on its side', window: [470, 300], sizes: [300, 470] },
    { what: 'a desktop window (the phone-width column)', window: [1280, 800], sizes: [480, 800] },
    { what: 'a tall narrow desktop window', window: [600, 900], sizes: [480, 900] },
  ])('$what measures $sizes', ({ window, sizes }) => {
    expect(measured(window[0], window[1])).toEqual(sizes);
  });

  it('keeps sizes when a phone is rotated', () => {
    const upright = measured(390, 844);
    expect(measured(844, 390)).toEqual(upright);
  });
});
