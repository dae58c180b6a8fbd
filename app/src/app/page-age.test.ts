/*
 * Checks on fake timers that `whenPageIsOld` runs its callback once, not before the page clock
 * reaches the limit, and not after a cancel. The clock is passed in, so a test can choose how old
 * the page already is and let it drift from the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenPageIsOld } from './page-age';

/** A page clock that starts at `start` ms and moves with the fake timers, at `rate` times their pace. */
function clockFrom(start: number, rate = 1) {
  // Date.now is faked too, so the clock moves with `advanceTimersByTime`; it has to be made after
  // the fake timers are installed.
  const origin = Date.now();
  return () => start + (Date.now() - origin) * rate;
}

describe('waiting until the page is a second old', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { what: 'scripts ran early', start: 0, waits: 1000 },
    { what: 'scripts ran after 700 ms of loading', start: 700, waits: 300 },
    { what: 'scripts ran exactly at one second', start: 1000, waits: 0 },
    { what: 'scripts ran late, after 2.5 s', start: 2500, waits: 0 },
  ])('$what: runs after $waits ms more, not before', ({ start, waits }) => {
    const now = clockFrom(start);
    const ranAt: number[] = [];
    whenPageIsOld(1000, () => ranAt.push(now()), now);
    expect(ranAt).toEqual([]);
    if (waits > 0) {
      vi.advanceTimersByTime(waits - 1);
      expect(ranAt).toEqual([]);
    }
    // With `waits` at 0 this step fires the zero-delay timer, since the callback is not run
    // synchronously even on an old page.
    vi.advanceTimersByTime(1);
    expect(ranAt).toHaveLength(1);
    expect(ranAt[0]).toBeGreaterThanOrEqual(1000);
    vi.advanceTimersByTime(5000);
    expect(ranAt).toHaveLength(1);
  });

  it('waits again when the timer fires before the page clock reaches the second', () => {
    // The page clock runs a little slower than the timers.
    const now = clockFrom(200, 0.99);
    const ranAt: number[] = [];
    whenPageIsOld(1000, () => ranAt.push(now()), now);
    // After 800 ms the clock reads about 200 + 792 = 992, so the check sets a new timer for the 8
    // ms left.
    vi.advanceTimersByTime(800);
    expect(ranAt).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(ranAt).toHaveLength(1);
    expect(ranAt[0]).toBeGreaterThanOrEqual(1000);
  });

  it('does not run once cancelled', () => {
    const now = clockFrom(100);
    const run = vi.fn();
    const cancel = whenPageIsOld(1000, run, now);
    vi.advanceTimersByTime(500);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });
});
