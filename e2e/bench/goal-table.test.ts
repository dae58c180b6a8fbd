/*
 * Checks how a table row is worked out from raw samples: median picks one, and goalLine builds the
 * ratio and verdict on it.
 */
import { describe, expect, it } from 'vitest';
import { goalLine, median } from './goal-table';

describe('goalLine', () => {
  it.each([
    // Medians 30 and 20: ratio 1.5.
    { goal: 1.5, met: 'yes' },
    { goal: 1.49, met: 'NO' },
    { goal: undefined, met: '' },
  ])('compares the medians with the goal $goal', ({ goal, met }) => {
    // The goal is an inclusive upper limit: 30 / 20 = 1.5 passes at 1.5 and fails at 1.49.
    const line = goalLine({ figure: 'f', app: [90, 30, 10], baselineName: 'b', baseline: [20, 25, 5], goal, cpu: '4x' });
    expect(line).toMatchObject({ app: 30, baseline: 20, ratio: 1.5, met, 'app min–max': '10.0–90.0', cpu: '4x' });
  });

  it('shows a figure that stands alone without baseline or ratio', () => {
    // The empty sample array, not the empty name, is what blanks the comparison cells.
    const line = goalLine({ figure: 'calibration', app: [180, 190, 185], baselineName: '', baseline: [] });
    expect(line).toMatchObject({ app: 185, baseline: '', 'baseline min–max': '', ratio: '', goal: '', met: '', cpu: '' });
  });
});

describe('median', () => {
  it('takes the middle sample, whatever their order, and the upper middle of an even count', () => {
    expect(median([5, 1, 3])).toBe(3);
    // Sorted 1, 2, 3, 4: index floor(4 / 2) = 2 holds 3, with no averaging.
    expect(median([4, 1, 3, 2])).toBe(3);
  });
});
