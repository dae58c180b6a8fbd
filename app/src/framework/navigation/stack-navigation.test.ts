/*
 * Drives a StackNavigation through its moves and checks the entries, keys, prepared entry and
 * notifications that result. Each case builds its own stacks, so no state passes between cases.
 * Entries are compared by name where order matters and by key where identity matters, since two
 * entries for the same screen differ only in their key.
 */
import { describe, expect, it } from 'vitest';
import type { Screen, ScreenName } from './screens';
import { StackNavigation } from './stack-navigation';

// These screens take no parameters.
const to = (name: ScreenName) => ({ screen: name }) as Screen;

/**
 * Lists the stack bottom first. A route entry carries no screen, so its path is used as the name.
 */
const names = (stack: StackNavigation) => stack.entries.map((entry) => (entry.kind === 'route' ? entry.route : entry.screen.screen));

describe('StackNavigation', () => {
  it('pushes, replaces and goes back, naming the top entry', () => {
    const stack = new StackNavigation(to('SplashScreen'));
    // With a single entry, replacing the top replaces the whole stack, so IntroPage stands alone
    // here.
    stack.replace(to('IntroPage'));
    stack.replaceAll(to('MainPage'));
    stack.push(to('ForgetPassword'));
    stack.push(to('RegisterView'));
    expect(names(stack)).toEqual(['MainPage', 'ForgetPassword', 'RegisterView']);
    expect(stack.currentRouteName()).toBe('RegisterView');
    stack.back();
    expect(stack.currentRouteName()).toBe('ForgetPassword');
    stack.replace(to('RegisterView'));
    expect(names(stack)).toEqual(['MainPage', 'RegisterView']);
  });

  it('names the login route by its path, pushed or as the whole stack', () => {
    const stack = new StackNavigation(to('MainPage'));
    stack.pushNamed('/login');
    expect([stack.currentRouteName(), stack.entries.length]).toEqual(['/login', 2]);
    stack.replaceAllNamed('/login');
    expect(names(stack)).toEqual(['/login']);
  });

  it('never goes back past its last entry', () => {
    const stack = new StackNavigation(to('MainPage'));
    expect(stack.canGoBack()).toBe(false);
    stack.back();
    expect(names(stack)).toEqual(['MainPage']);
    expect(new StackNavigation().currentRouteName()).toBeUndefined();
  });

  it('gives a screen pushed again a fresh key, so it is built anew', () => {
    const stack = new StackNavigation(to('MainPage'));
    stack.push(to('ForgetPassword'));
    // Keys come from a counter that only grows: MainPage took 1 and this entry 2. The later push
    // gets 3, replaceAll 4 and the last push 5, so the final keys are 4 and 5.
    const firstKey = stack.entries[1].key;
    stack.back();
    stack.push(to('ForgetPassword'));
    stack.replaceAll(to('MainPage'));
    stack.push(to('ForgetPassword'));
    const keys = stack.entries.map((entry) => entry.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(stack.entries[1].key).not.toBe(firstKey);
  });

  it('notifies its watchers on every change, and not for a back with nowhere to go', () => {
    const stack = new StackNavigation(to('MainPage'));
    let notified = 0;
    stack.subscribe(() => notified++);
    stack.push(to('ForgetPassword'));
    stack.back();
    // Only one entry is left, so this call returns before anything is set and the count stays at 2
    // until pushNamed.
    stack.back();
    stack.pushNamed('/login');
    expect(notified).toBe(3);
  });

  it('shows a prepared screen as its next whole stack, and drops it on any other move', () => {
    const stack = new StackNavigation(to('SplashScreen'));
    stack.prepare(to('MainPage'));
    // Must be read before the move, because every completed move clears the prepared entry.
    const prepared = stack.prepared!;
    expect(names(stack)).toEqual(['SplashScreen']);
    stack.replaceAll(to('MainPage'));
    // The comparison includes the key, so a new entry for the same screen would fail here.
    expect(stack.entries).toEqual([prepared]);
    expect(stack.prepared).toBeUndefined();

    const signedOut = new StackNavigation(to('SplashScreen'));
    signedOut.prepare('/login');
    const login = signedOut.prepared!;
    signedOut.replaceAllNamed('/login');
    expect(signedOut.entries).toEqual([login]);

    const moves: [string, (s: StackNavigation) => void][] = [
      ['another screen as the whole stack', (s) => s.replaceAll(to('IntroPage'))],
      ['the login route as the whole stack', (s) => s.replaceAllNamed('/login')],
      ['a push', (s) => s.push(to('ForgetPassword'))],
      ['a replace', (s) => s.replace(to('ForgetPassword'))],
    ];
    for (const [move, make] of moves) {
      const other = new StackNavigation(to('SplashScreen'));
      other.prepare(to('MainPage'));
      const key = other.prepared!.key;
      make(other);
      expect(other.prepared, move).toBeUndefined();
      // The prepared entry had key 2 and the move took 3, so MainPage now gets 4.
      other.replaceAll(to('MainPage'));
      expect(other.entries[0].key, move).not.toBe(key);
    }
  });
});
