import { Listenable } from '@/core/utils/listenable';
import { provider } from './registry';

/** Screens in the middle of an order: a new version is not offered over them. */
const busyScreens: readonly string[] = ['ShippingInfoView', 'PaymentWebview'];

/** A new version of the web app, waiting until the shopper agrees to reload on it. */
export class AppUpdate extends Listenable {
  private _ready = false;
  private apply: () => void = () => {};

  get ready(): boolean {
    return this._ready;
  }

  /** The waiting version is ready; `apply` switches to it (and reloads). */
  markReady(apply: () => void): void {
    this.apply = apply;
    this._ready = true;
    this.notifyListeners();
  }

  /** Whether to offer the reload while `route` is shown. */
  offeredOn(route: string | undefined): boolean {
    return this._ready && (route === undefined || !busyScreens.includes(route));
  }

  reload(): void {
    if (!this._ready) return;
    this._ready = false;
    this.notifyListeners();
    this.apply();
  }
}

export const appUpdate = provider('appUpdate', () => new AppUpdate());
