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
  /** How many entries the browser's history holds; a frame's own pages are added to it. */
  historyLength(): number;
  /**
   * Takes back the history entries the frame's pages added since `since`, so that the browser's
   * back skips the payment pages once the app has left them.
   */
  forgetFrameHistory(frame: HTMLIFrameElement | null, since: number): Promise<void>;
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
  historyLength() {
    return window.history.length;
  },
  forgetFrameHistory(frame, since) {
    const added = window.history.length - since;
    if (frame === null || added <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      // The frame reloads its first page; should the browser not report it, the app goes on anyway.
      const fallback = setTimeout(resolve, 2000);
      frame.addEventListener(
        'load',
        () => {
          clearTimeout(fallback);
          resolve();
        },
        { once: true },
      );
      window.history.go(-added);
    });
  },
  frameAddress(frame) {
    try {
      return frame.contentWindow?.location.href;
    } catch {
      return undefined; // another origin: the browser keeps its address to itself
    }
  },
};
