import type { LOGIN_ROUTE, Screen } from './screens';

/** How the core moves between screens without knowing how screens are drawn. */
export interface Navigation {
  push(screen: Screen): void;
  back(): void;
  replace(screen: Screen): void;
  replaceAll(screen: Screen): void;
  /** The named route "/login": a fresh sign-in screen each time. */
  pushNamed(route: typeof LOGIN_ROUTE): void;
  replaceAllNamed(route: typeof LOGIN_ROUTE): void;
  /** The name of the route or screen on top ("/login" for the named route). */
  currentRouteName(): string | undefined;
  /** The screen on top, as it was pushed (absent when the named route is on top). */
  currentScreen(): Screen | undefined;
}

const nowhere: Navigation = {
  push: () => {},
  back: () => {},
  replace: () => {},
  replaceAll: () => {},
  pushNamed: () => {},
  replaceAllNamed: () => {},
  currentRouteName: () => undefined,
  currentScreen: () => undefined,
};

let installed: Navigation = nowhere;

export function installNavigation(navigation: Navigation): void {
  installed = navigation;
}

export const navigation: Navigation = {
  push: (screen) => installed.push(screen),
  back: () => installed.back(),
  replace: (screen) => installed.replace(screen),
  replaceAll: (screen) => installed.replaceAll(screen),
  pushNamed: (route) => installed.pushNamed(route),
  replaceAllNamed: (route) => installed.replaceAllNamed(route),
  currentRouteName: () => installed.currentRouteName(),
  currentScreen: () => installed.currentScreen(),
};
