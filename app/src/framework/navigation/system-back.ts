import type { PlaceBelow } from './history-sync';
import type { StackNavigation } from './stack-navigation';

export interface SystemBackOptions {
  /** Closes an open dialog, sheet or date picker; answers whether there was one. */
  closeOverlay(): Promise<boolean>;
  /** Leaves the app, as the platform's own apps do from their first screen. */
  exitApp(): void;
  /** Where back goes from the first screen before it leaves (the main page's first tab). */
  placeBelow?(): PlaceBelow | undefined;
}

/** The system's back button (Android): an open dialog first, then the stack, then the place below, then out of the app. */
export async function systemBack(stack: StackNavigation, options: SystemBackOptions): Promise<void> {
  if (await options.closeOverlay()) return;
  if (stack.canGoBack()) return stack.back();
  const below = options.placeBelow?.();
  if (below) below.go();
  else options.exitApp();
}
