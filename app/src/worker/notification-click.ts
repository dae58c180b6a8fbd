import { addressOf } from '@/framework/navigation/addresses';
import { productIdOf } from './push-display';

/** The few members of the worker's clients this road uses (a WindowClient, Clients). */
export interface AppWindow {
  url: string;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

export interface AppWindows {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly AppWindow[]>;
  openWindow(url: string): Promise<unknown>;
}

/** The message an open app window receives to open an address, as a shared link does. */
export const OPEN_ADDRESS = 'open-address';

/**
 * A tap on a push notification: the app's window that is open already opens the product's
 * address and comes forward; without one, the app starts on that address ("#/product/12"),
 * which the start-up opens once the splash has decided, like a shared link.
 */
export async function openFromNotification(payload: string | undefined, windows: AppWindows, scope: string): Promise<void> {
  const productId = productIdOf(payload);
  const address = productId === undefined ? undefined : addressOf({ screen: 'ProductView', productId });
  const open = (await windows.matchAll({ type: 'window', includeUncontrolled: true })).find((window) => window.url.startsWith(scope));
  if (open) {
    if (address !== undefined) open.postMessage({ type: OPEN_ADDRESS, address });
    // Only a real tap lets a window come forward; anything else is refused.
    await open.focus().catch(() => undefined);
    return;
  }
  await windows.openWindow(address === undefined ? scope : `${scope}#${address}`);
}
