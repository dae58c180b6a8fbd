/*
 * Checks the stack's moves through what a caller can see: entry names, entry keys and the number
 * of notifications. Each case starts from a new stack, and the order of moves within a case
 * matters, because every expectation depends on the entries left by the moves before it.
 */
import { describe, expect, it } from 'vitest';
import type { Screen, ScreenName } from './screens';
import { StackNavigation } from './stack-navigation';

// These screens take no parameters.
const to = (name: ScreenName) => ({ screen: name }) as Screen;

/**
 * Gives the names bottom first, using the path for a route entry because it has no screen to name.
 */
const names = (stack: StackNavigation) => stack.entries.map((entry) => (entry.kind === 'route' ? entry.route : entry.screen.screen));

describe('StackNavigation', () => {
  it('pushes, replaces and goes back, naming the top entry', () => {
    const stack = new StackNavigation(to('SplashScreen'));
    stack.replace(to('IntroPage'));
    stack.replaceAll(to('MainPage'));
    stack.push(to('LoginView'));
    stack.push(to('RegisterView'));
    expect(names(stack)).toEqual(['MainPage', 'LoginView', 'RegisterView']);
    expect(stack.currentRouteName()).toBe('RegisterView');
    stack.back();
    expect(stack.currentRouteName()).toBe('LoginView');
    // Only the top LoginView gives way; MainPage beneath it must stay.
    stack.replace(to('ForgetPassword'));
    expect(names(stack)).toEqual(['MainPage', 'ForgetPassword']);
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
    // A stack built without a first screen is empty, so there is no top entry to name.
    expect(new StackNavigation().currentRouteName()).toBeUndefined();
  });

  it('gives a screen pushed again a fresh key, so it is built anew', () => {
    const stack = new StackNavigation(to('MainPage'));
    stack.push(to('LoginView'));
    // Kept from before the back, so the last check can tell a rebuilt LoginView from the earlier
    // one.
    const firstKey = stack.entries[1].key;
    stack.back();
    stack.push(to('LoginView'));
    stack.replaceAll(to('MainPage'));
    stack.push(to('LoginView'));
    const keys = stack.entries.map((entry) => entry.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(stack.entries[1].key).not.toBe(firstKey);
  });

  it('notifies its watchers on every change, and not for a back with nowhere to go', () => {
    const stack = new StackNavigation(to('MainPage'));
    let notified = 0;
    stack.subscribe(() => notified++);
    stack.push(to('LoginView'));
    stack.back();
    // MainPage is the only entry by now, so this back must not notify: the push, the first back
    // and pushNamed make the 3.
    stack.back();
    stack.pushNamed('/login');
    expect(notified).toBe(3);
  });
});
