import { ValueNotifier } from '@/core/utils/listenable';

/**
 * The quantity chosen on one detail screen: from 1 upwards, up to the stock when it is known.
 * Each detail screen has its own, so a quantity chosen for one product never carries over to
 * another screen.
 */
export class AmountNotifier extends ValueNotifier<number> {
  constructor() {
    super(1);
  }

  /** One more, unless that passes `limit`; answers whether it stepped. */
  increase(limit?: number): boolean {
    if (limit !== undefined && this.value + 1 > limit) return false;
    this.value = this.value + 1;
    return true;
  }

  /** Brings the quantity down to a stock that turned out smaller (never below 1). */
  fitTo(limit: number | undefined): void {
    if (limit !== undefined && this.value > Math.max(limit, 1)) this.value = Math.max(limit, 1);
  }

  /** Never below 1. */
  decrease(): void {
    if (this.value > 1) this.value = this.value - 1;
  }
}

