/*
 * Checks that `Responsive` turns percentages into pixels from the last measured size and refuses
 * to be read before one exists. A newly imported class goes into the shared variable ahead of each
 * case; the cases then call `init` and compare the results with hand-computed sizes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Responsive keeps process-wide measurements, so every case starts from a fresh module.
async function freshResponsive() {
  // Clearing the module cache makes the import below evaluate the module again, which leaves its
  // static sizes undefined. Without it the refusal cases would depend on running before any
  // `init`.
  vi.resetModules();
  return (await import('./responsive')).Responsive;
}

describe('Responsive', () => {
  let Responsive: Awaited<ReturnType<typeof freshResponsive>>;
  beforeEach(async () => {
    Responsive = await freshResponsive();
  });

  it.each([
    ['width', (r: typeof Responsive) => r.width(10)],
    ['height', (r: typeof Responsive) => r.height(10)],
    ['sp', (r: typeof Responsive) => r.sp(9)],
  ])('refuses %s before init', (_name, read) => {
    expect(Responsive.isInitialized).toBe(false);
    expect(() => read(Responsive)).toThrow(/before Responsive.init/);
  });

  it('keeps the axes in portrait', () => {
    Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
    expect(Responsive.width(90)).toBeCloseTo(351);
    expect(Responsive.height(6)).toBeCloseTo(50.64);
  });

  it('swaps the axes in landscape', () => {
    Responsive.init({ maxWidth: 800, maxHeight: 400 }, 'landscape');
    // Landscape takes the width from `maxHeight`, so 100 percent is 400, and `sp(3)` is 400 / 100
    // × 3 / 3 = 4.
    expect(Responsive.width(100)).toBe(400);
    expect(Responsive.height(100)).toBe(800);
    expect(Responsive.sp(3)).toBeCloseTo(4);
  });

  it.each([
    [9, 11.7],
    [10, 13],
    [0, 0],
  ])('sp(%s) on a 390-wide screen is %s', (x, size) => {
    Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
    expect(Responsive.sp(x)).toBeCloseTo(size, 10);
  });

  it('follows a later init (rotation)', () => {
    Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
    Responsive.init({ maxWidth: 844, maxHeight: 390 }, 'landscape');
    expect(Responsive.width(100)).toBe(390);
    expect(Responsive.height(100)).toBe(844);
  });
});
