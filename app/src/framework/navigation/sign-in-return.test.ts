/*
 * Plays a guest's sign-in from start to finish: a stack is built and installed, SignInReturn is
 * asked to open the sign-in screen, a new main page replaces everything, and `resume` brings the
 * guest back. SignInReturn reaches the stack through the module-wide `navigation`, so a stack must
 * be installed before anything is asked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installNavigation, navigation } from './navigation';
import type { Screen } from './screens';
import { SignInReturn } from './sign-in-return';
import { StackNavigation } from './stack-navigation';

const names = (stack: StackNavigation) => stack.entries.map((entry) => (entry.kind === 'route' ? entry.route : entry.screen));
const main: Screen = { screen: 'MainPage' };
const brand: Screen = { screen: 'TradeProductsScreen', brandId: 4 };
const product: Screen = { screen: 'ProductView', productId: '9' };

/** A guest on `stack`, asked to sign in by `ask`, signs in: the new session's main page replaces the stack and the return resumes. */
function signInFrom(stack: Screen[], ask: (back: SignInReturn) => void): { shown: ReturnType<typeof names> } {
  const nav = new StackNavigation(stack[0]);
  for (const screen of stack.slice(1)) nav.push(screen);
  installNavigation(nav);
  const back = new SignInReturn();
  ask(back);
  expect(nav.currentRouteName()).toBe('/login');
  nav.replaceAll(main);
  // Must follow the replacement, which would otherwise wipe out the screen pushed here.
  back.resume();
  return { shown: names(nav) };
}

// The installed navigation is shared by the whole module, so a fresh stack keeps one test's
// screens out of the next.
afterEach(() => installNavigation(new StackNavigation()));

describe('SignInReturn', () => {
  it.each<[string, Screen[], Screen[]]>([
    ['a pushed list, as it was pushed', [main, brand], [main, brand]],
    ['the screen on top, not one beneath it', [main, brand, product], [main, product]],
    ['the main page itself, with nothing pushed over it', [main], [main]],
  ])('comes back by default to %s', (_where, stack, shown) => {
    expect(signInFrom(stack, (back) => back.signInFirst()).shown).toEqual(shown);
  });

  it('comes back to the screen it is given over the one on top, and does what was asked there', () => {
    const asked: string[] = [];
    // `then` records the route on top, which proves that it runs after the screen was pushed.
    const { shown } = signInFrom([main, brand], (back) => back.signInFirst({ screen: { screen: 'FavoriteScreen' }, then: () => asked.push(String(navigation.currentRouteName())) }));
    expect(shown).toEqual([main, { screen: 'FavoriteScreen' }]);
    expect(asked).toEqual(['FavoriteScreen']);
  });

  it('stays on the new main page once the sign-in screen was left without signing in', () => {
    const { shown } = signInFrom([main, brand], (back) => {
      back.signInFirst();
      // Drops the remembered brand list, so the later `resume` has nothing to push.
      back.forget();
    });
    expect(shown).toEqual([main]);
  });
});
