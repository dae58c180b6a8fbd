import { provider } from '@/framework/bloc/registry';
import { navigation } from './navigation';
import { LOGIN_ROUTE, type Screen } from './screens';

/** Where a guest goes back to once signed in, and what then happens there. */
export interface AfterSignIn {
  /**
   * Pushed over the new main page; without it, the screen that was on top when sign-in was asked.
   * From the main page itself the guest stays on the main page (on the tab they left).
   */
  screen?: Screen;
  /** What the guest asked for, done for the new account. */
  then?: () => void;
}

/**
 * A guest who asks for something only an account has (a cart line, a favourite) goes to the
 * sign-in screen and, once signed in, comes back to where they were with what they asked for.
 * Sign-in replaces the whole stack with a new main page, so the way back is kept here.
 */
export class SignInReturn {
  private pending?: AfterSignIn;

  /** Opens the sign-in screen over the current one. */
  signInFirst(after: AfterSignIn = {}): void {
    const top = navigation.currentScreen();
    // The new session brings its own main page; only a screen pushed over it is pushed again.
    this.pending = { screen: top?.screen === 'MainPage' ? undefined : top, ...after };
    navigation.pushNamed(LOGIN_ROUTE);
  }

  /** The new session's main page has just replaced the stack: back to where the guest was. */
  resume(): void {
    const after = this.pending;
    this.pending = undefined;
    if (after?.screen) navigation.push(after.screen);
    after?.then?.();
  }

  /** The sign-in screen was left without signing in: a later sign-in starts afresh. */
  forget(): void {
    this.pending = undefined;
  }
}

export const signInReturn = provider('signInReturn', () => new SignInReturn());
