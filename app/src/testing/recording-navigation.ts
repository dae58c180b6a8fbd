/*
 * Stands in for the app's navigator in tests: each navigation call is logged and then played out
 * on two parallel arrays, one of route names and one of screens. Every method changes both arrays
 * in the same way, so their last entries describe the same place. Reading the current place logs
 * nothing.
 */
import { installNavigation, type Navigation } from '@/framework/navigation/navigation';
import { LOGIN_ROUTE, type Screen } from '@/framework/navigation/screens';

export type NavigationCall =
  | { method: 'push' | 'replace' | 'replaceAll'; screen: Screen }
  | { method: 'back' }
  | { method: 'pushNamed' | 'replaceAllNamed'; route: typeof LOGIN_ROUTE };

/** A navigation port that records every call and keeps a stack of route names; `installRecordingNavigation()` installs one. */
export class RecordingNavigation implements Navigation {
  readonly calls: NavigationCall[] = [];
  readonly stack: string[];
  /** The screens beside their names; a start name stands for a screen without parameters. */
  private readonly screens: (Screen | undefined)[];

  constructor(start: string[] = []) {
    // Copied, so later navigation does not alter the caller's array.
    this.stack = [...start];
    // With ['home', LOGIN_ROUTE] this gives [{ screen: 'home' }, undefined], since the login route
    // has no Screen object.
    this.screens = start.map((name) => (name === LOGIN_ROUTE ? undefined : ({ screen: name } as Screen)));
  }

  push(screen: Screen): void {
    this.calls.push({ method: 'push', screen });
    this.stack.push(screen.screen);
    this.screens.push(screen);
  }
  back(): void {
    this.calls.push({ method: 'back' });
    // On an empty stack the call is still logged and both pops do nothing.
    this.stack.pop();
    this.screens.pop();
  }
  replace(screen: Screen): void {
    this.calls.push({ method: 'replace', screen });
    // Only the top entry goes: ['a', 'b'] becomes ['a', 'c']. On an empty stack this amounts to a
    // push.
    this.stack.pop();
    this.screens.pop();
    this.stack.push(screen.screen);
    this.screens.push(screen);
  }
  replaceAll(screen: Screen): void {
    this.calls.push({ method: 'replaceAll', screen });
    this.stack.splice(0, this.stack.length, screen.screen);
    this.screens.splice(0, this.screens.length, screen);
  }
  pushNamed(route: typeof LOGIN_ROUTE): void {
    this.calls.push({ method: 'pushNamed', route });
    this.stack.push(route);
    this.screens.push(undefined);
  }
  replaceAllNamed(route: typeof LOGIN_ROUTE): void {
    this.calls.push({ method: 'replaceAllNamed', route });
    this.stack.splice(0, this.stack.length, route);
    this.screens.splice(0, this.screens.length, undefined);
  }
  currentRouteName(): string | undefined {
    return this.stack.at(-1);
  }
  currentScreen(): Screen | undefined {
    // Undefined on the login route as well as on an empty stack; currentRouteName() tells the two
    // apart.
    return this.screens.at(-1);
  }
}

export function installRecordingNavigation(start: string[] = []): RecordingNavigation {
  const recorder = new RecordingNavigation(start);
  installNavigation(recorder);
  return recorder;
}
