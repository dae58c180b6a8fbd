import type { StackNavigation } from './stack-navigation';

export interface SystemBackOptions {
  /** Closes an open dialog, sheet or date picker; answers whether there was one. */
  closeOverlay(): Promise<boolean>;
  /** Leaves the app, as the platform's own apps do from their first screen. */
  exitApp(): void;
}

/** The system's back button (Android): an open dialog first, then the stack, then out of the app. */
export async function systemBack(stack: StackNavigation, options: SystemBackOptions): Promise<void> {
  if (await options.closeOverlay()) return;
  if (stack.canGoBack()) stack.back();
  else options.exitApp();
}
