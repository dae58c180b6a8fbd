/*
 * Drives the text-size adapter with a fake shell instead of the real plugins. Each test starts the
 * adapter, lets its promises finish, and reads the recorded sizes; further rounds change the
 * fake's system state and bring the app to the foreground.
 */
import { describe, expect, it, vi } from 'vitest';
import { followSystemTextSize, type TextZoomWays } from './text-zoom';

/** A plugin whose preferred size the test sets, and a foreground the test brings the app back to. */
function fakeShell(native: boolean, preferred: number) {
  const system = { preferred, failing: false };
  // Sizes in the order the adapter applied them, so a skipped round shows as a missing entry.
  const set: number[] = [];
  let comeBack = () => {};
  const plugin = vi.fn(async () => ({
    getPreferred: async () => {
      if (system.failing) throw new Error('no answer');
      return { value: system.preferred };
    },
    set: async ({ value }: { value: number }) => void set.push(value),
  }));
  const ways: TextZoomWays = { native, plugin, onForeground: (listener) => (comeBack = listener) };
  return { ways, system, set, plugin, foreground: () => comeBack() };
}

/**
 * The adapter returns nothing to await. A zero timeout fires after the pending promise callbacks,
 * so a started round has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('followSystemTextSize', () => {
  it.each([
    ['the size the system prefers', 1.35, 1.35],
    ['a smaller one', 0.85, 0.85],
    ['at most twice the normal size', 3.1, 2],
  ])('in a native shell sets the web view to %s', async (_, preferred, expected) => {
    const shell = fakeShell(true, preferred);
    followSystemTextSize(shell.ways);
    await settle();
    expect(shell.set).toEqual([expected]);
  });

  it('follows the system again each time the app comes back to the foreground, and a failed read changes nothing', async () => {
    const shell = fakeShell(true, 1);
    followSystemTextSize(shell.ways);
    await settle();
    shell.system.preferred = 2.4;
    shell.foreground();
    await settle();
    shell.system.failing = true;
    shell.foreground();
    await settle();
    shell.system.failing = false;
    shell.system.preferred = 1.2;
    shell.foreground();
    await settle();
    // Four rounds leave three entries: 1 at the start, 2.4 capped to 2, nothing from the failed
    // read, then 1.2.
    expect(shell.set).toEqual([1, 2, 1.2]);
  });

  it('leaves a browser to its own text size: the plugin is not even loaded', async () => {
    const shell = fakeShell(false, 1.5);
    followSystemTextSize(shell.ways);
    // No listener was registered, so this runs the empty initial `comeBack`.
    shell.foreground();
    await settle();
    expect(shell.plugin).not.toHaveBeenCalled();
    expect(shell.set).toEqual([]);
  });
});
