/*
 * Runs systemBack against a real stack and recording callbacks, one table row for each step of its
 * order: overlay, stack, place below, exit. Comparing all four results together also shows that
 * the later steps did not run.
 */
import { describe, expect, it } from 'vitest';
import type { Screen } from './screens';
import { StackNavigation } from './stack-navigation';
import { systemBack } from './system-back';

describe('systemBack', () => {
  it.each([
    ['closes an open dialog and nothing else', true, 2, 2, { screens: 2, closed: true, exited: false, tab: 2 }],
    ['goes back one screen, over another tab too', false, 2, 2, { screens: 1, closed: false, exited: false, tab: 2 }],
    ['goes to the first tab from another one', false, 1, 3, { screens: 1, closed: false, exited: false, tab: 0 }],
    ['leaves the app from the first tab', false, 1, 0, { screens: 1, closed: false, exited: true, tab: 0 }],
  ])('%s', async (_case, overlayOpen, depth, shownTab, expected) => {
    const stack = new StackNavigation({ screen: 'MainPage' });
    if (depth > 1) stack.push({ screen: 'ProductView', productId: '1' } as Screen);
    let closed = false;
    let exited = false;
    let tab = shownTab;
    await systemBack(stack, {
      // The assigned value is also the answer, so true both records the closing and stops
      // systemBack.
      closeOverlay: async () => (closed = overlayOpen),
      exitApp: () => (exited = true),
      // Tab 0 offers no place below, which leads to exitApp; from tab 3, go selects tab 0 instead.
      placeBelow: () => (tab === 0 ? undefined : { address: '/', go: () => (tab = 0) }),
    });
    expect({ screens: stack.entries.length, closed, exited, tab }).toEqual(expected);
  });
});
