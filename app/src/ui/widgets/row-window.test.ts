/*
 * Checks the arithmetic that decides which items of a long row are drawn, with plain numbers and
 * no page. The cases follow a window's life: placed around an item, derived from the scroll
 * position, moved as the centre moves, and fitted again when the row's length changes. They rely
 * on the default size of 20, so half a window is 10 and the margin is 5.
 */
import { describe, expect, it } from 'vitest';
import { fitWindow, itemInView, movedWindow, windowAround } from './row-window';

describe('the window of a long row', () => {
  // Near the end, 97 - 10 gives 87, which is capped at 100 - 20 = 80.
  it.each([
    ['a short row is drawn whole', 12, 5, { start: 0, end: 12 }],
    ['at the start', 100, 0, { start: 0, end: 20 }],
    ['in the middle, centred', 100, 50, { start: 40, end: 60 }],
    ['near the end, kept inside the row', 100, 97, { start: 80, end: 100 }],
    ['a fraction rounds to the nearest item', 100, 49.6, { start: 40, end: 60 }],
  ])('%s', (_case, count, centre, expected) => {
    expect(windowAround(count, centre)).toEqual(expected);
  });

  // Scrolled by ten: (1850 + 195 - 16) / 185 is about 10.97, rounded down to 10.
  it.each([
    ['the item in the middle of the screen', { offset: 0, width: 390, lead: 16, stride: 185 }, 0],
    ['scrolled by ten items', { offset: 1850, width: 390, lead: 16, stride: 185 }, 10],
    ['not yet measured', { offset: 500, width: 390, lead: 0, stride: 0 }, 0],
  ])('%s', (_case, place, expected) => {
    expect(itemInView(place)).toBe(expected);
  });

  it('stays where it is while the item stays well inside it, so a small scroll redraws nothing', () => {
    const current = { start: 40, end: 60 };
    // `toBe` asks for the very same object, not an equal one. With a margin of 5 the window 40 to
    // 60 holds for centres 45 to 54; 55 and 44 are the first on either side to move it.
    for (const centre of [45, 50, 54]) expect(movedWindow(current, 100, centre)).toBe(current);
    expect(movedWindow(current, 100, 55)).toEqual({ start: 45, end: 65 });
    expect(movedWindow(current, 100, 44)).toEqual({ start: 34, end: 54 });
  });

  it('keeps a few items beyond a focused one at either edge, but never beyond the row', () => {
    // Tab from the last items of the first window: the next one is always drawn.
    for (let focused = 0; focused < 99; focused++) {
      const moved = movedWindow(windowAround(100, Math.max(0, focused - 1)), 100, focused);
      expect(moved.end > focused + 1 || moved.end === 100, `focus on ${focused}`).toBe(true);
      expect(moved.start < focused || moved.start === 0, `focus on ${focused}`).toBe(true);
    }
    // Item 2 lies within the margin, but a window already at the row's start cannot move further
    // back, so it stays.
    expect(movedWindow({ start: 0, end: 20 }, 100, 2)).toEqual({ start: 0, end: 20 });
    expect(movedWindow({ start: 80, end: 100 }, 100, 98)).toEqual({ start: 80, end: 100 });
  });

  // For the shrunk row the centre is 40 + 10 = 50, and the start of 40 is capped at 50 - 20 = 30.
  it.each([
    ['the row grew: the same window', { start: 40, end: 60 }, 200, { start: 40, end: 60 }],
    ['the row shrank below its end: moved inside', { start: 40, end: 60 }, 50, { start: 30, end: 50 }],
    ['the row became short: whole', { start: 40, end: 60 }, 15, { start: 0, end: 15 }],
    ['a short row became long: a full window', { start: 0, end: 15 }, 100, { start: 0, end: 20 }],
  ])('%s', (_case, current, count, expected) => {
    expect(fitWindow(current, count)).toEqual(expected);
  });
});
