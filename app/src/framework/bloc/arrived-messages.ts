import { Listenable } from '@/core/utils/listenable';
import { provider } from './registry';

/** Notified once for every push message the running app receives: the inbox and the bell's count follow it. */
export const pushArrivals = provider('pushArrivals', () => new Listenable());

/** How long the banner stays when nobody taps it. */
export const BANNER_MS = 6000;

export interface BannerMessage {
  title: string;
  body: string;
  /** What a tap on it does: what a tap on the system's notification would. */
  open: () => void;
}

/**
 * A pushed message shown over the app when the system cannot show it (notifications refused, or
 * not there): one at a time, the newest in front, gone after `BANNER_MS`, on a tap or when dismissed.
 */
export class MessageBanner extends Listenable {
  private _message?: BannerMessage;
  private timer?: ReturnType<typeof setTimeout>;

  get message(): BannerMessage | undefined {
    return this._message;
  }

  show(message: BannerMessage): void {
    clearTimeout(this.timer);
    this._message = message;
    this.timer = setTimeout(() => this.dismiss(), BANNER_MS);
    this.notifyListeners();
  }

  /** A tap: the banner goes, and what it names opens. */
  open(): void {
    const message = this._message;
    this.dismiss();
    message?.open();
  }

  dismiss(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this._message) return;
    this._message = undefined;
    this.notifyListeners();
  }
}

export const messageBanner = provider('messageBanner', () => new MessageBanner());
