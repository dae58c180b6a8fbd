import { Capacitor } from '@capacitor/core';
import { logger } from '@/global/bloc/logger';

/**
 * Where the online-payment page is shown. On Android and iOS the in-app browser plugin draws it over
 * the app and reports every address; in a web browser the screen draws a frame, whose address can
 * only be read while it shows a page of the app's own origin.
 */
export interface PaymentBrowser {
  /** True when the page opens over the app, false when the screen must show it in a frame. */
  readonly opensOverApp: boolean;
  /** Opens the page over the app; `onAddress` hears every address it reaches. Answers how to close it. */
  open(url: string, onAddress: (address: string) => void): Promise<() => void>;
  /** The frame's current address, when the browser lets the app read it. */
  frameAddress(frame: HTMLIFrameElement): string | undefined;
}

export const paymentBrowser: PaymentBrowser = {
  get opensOverApp() {
    return Capacitor.isNativePlatform();
  },
  async open(url, onAddress) {
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    const navigated = await InAppBrowser.addListener('browserPageNavigationCompleted', (event) => {
      if (event.url !== undefined) onAddress(event.url);
    });
    await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
    return () => {
      void navigated.remove();
      void InAppBrowser.close().catch((error: unknown) => logger.debug('payment page already closed', error));
    };
  },
  frameAddress(frame) {
    try {
      return frame.contentWindow?.location.href;
    } catch {
      return undefined; // another origin: the browser keeps its address to itself
    }
  },
};
