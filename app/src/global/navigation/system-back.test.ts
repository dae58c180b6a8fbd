/*
 * Checks the order systemBack follows: an open overlay first, then the stack, then leaving the
 * app. Each row sets the overlay and the stack depth, and the combined result shows that just one
 * of the three happened.
 */
import { describe, expect, it } from 'vitest';
import type { Screen } from './screens';
import { StackNavigation } from './stack-navigation';
import { systemBack } from './system-back';

describe('systemBack', () => {
  it.each([
    ['closes an open dialog and nothing else', true, 2, { screens: 2, closed: true, exited: false }],
    ['goes back one screen', false, 2, { screens: 1, closed: false, exited: false }],
    ['leaves the app from the first screen', false, 1, { screens: 1, closed: false, exited: true }],
  ])('%s', async (_case, overlayOpen, depth, expected) => {
    const stack = new StackNavigation({ screen: 'MainPage' });
    if (depth > 1) stack.push({ screen: 'ProductView', productId: '1' } as Screen);
    let closed = false;
    let exited = false;
    await systemBack(stack, {
      // Returns what it records: false lets systemBack go on to the stack, true ends it there.
      closeOverlay: async () => (closed = overlayOpen),
      exitApp: () => (exited = true),
    });
    expect({ screens: stack.entries.length, closed, exited }).toEqual(expected);
  });
});
