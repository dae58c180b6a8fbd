import { Capacitor } from '@capacitor/core';
import { logger } from '@/core/utils/logger';

/** What the payment page tells the app, by whichever road its platform has. */
export interface PaymentPageReports {
  /** An address the page reached, where the platform lets the app read it. */
  onAddress(address: string): void;
  /** Something the page posted to the app, from the origin the app was told to trust. */
  onMessage(data: unknown): void;
}

/**
 * Where the online-payment page is shown. On Android and iOS the in-app browser plugin draws it over
 * the app and reports every address; in a web browser the screen draws a frame, whose address can
 * only be read while it shows a page of the app's own origin, and whose page may post to the app.
 */
export interface PaymentBrowser {
  /** True when the page opens over the app, false when the screen must show it in a frame. */
  readonly opensOverApp: boolean;
  /**
   * Shows the page at `url` and hears it until the answer is called. Over the app, every address the
   * in-app browser reaches is reported. In a browser the page is the screen's `frame`: the addresses
   * it loads that the browser lets the app read, and what the frame's page posts from `pageOrigin`.
   */
  watch(url: string, frame: HTMLIFrameElement | null, pageOrigin: string, reports: PaymentPageReports): Promise<() => void>;
  /** How many entries the browser's history holds; a frame's own pages are added to it. */
  historyLength(): number;
  /**
   * Takes back the history entries the frame's pages added since `since`, so that the browser's
   * back skips the payment pages once the app has left them.
   */
  forgetFrameHistory(frame: HTMLIFrameElement | null, since: number): Promise<void>;
}

async function openOverApp(url: string, reports: PaymentPageReports): Promise<() => void> {
  const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
  const navigated = await InAppBrowser.addListener('browserPageNavigationCompleted', (event) => {
    if (event.url !== undefined) reports.onAddress(event.url);
  });
  await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
  return () => {
    void navigated.remove();
    void InAppBrowser.close().catch((error: unknown) => logger.debug('payment page already closed', error));
  };
}

function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined; // another origin: the browser keeps its address to itself
  }
}

function watchFrame(frame: HTMLIFrameElement, pageOrigin: string, reports: PaymentPageReports): () => void {
  const loaded = () => {
    const address = frameAddress(frame);
    if (address !== undefined) reports.onAddress(address);
  };
  // Any page or frame may post to the app: only the payment frame's page, at the shop's origin, counts.
  const posted = (event: MessageEvent) => {
    if (event.source === null || event.source !== frame.contentWindow || event.origin !== pageOrigin) return;
    reports.onMessage(event.data);
  };
  frame.addEventListener('load', loaded);
  window.addEventListener('message', posted);
  return () => {
    frame.removeEventListener('load', loaded);
    window.removeEventListener('message', posted);
  };
}

export const paymentBrowser: PaymentBrowser = {
  get opensOverApp() {
    return Capacitor.isNativePlatform();
  },
  watch(url, frame, pageOrigin, reports) {
    if (this.opensOverApp) return openOverApp(url, reports);
    return Promise.resolve(frame === null ? () => undefined : watchFrame(frame, pageOrigin, reports));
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
};
