import { ValueNotifier } from '@/global/bloc/listenable';
import { provider } from '@/global/bloc/registry';

/** The quantity chosen on the detail screen: from 1 upwards, up to the stock when it is known. */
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

  /** Brings a quantity chosen for another product down to this one's stock (never below 1). */
  fitTo(limit: number | undefined): void {
    if (limit !== undefined && this.value > Math.max(limit, 1)) this.value = Math.max(limit, 1);
  }

  /** Never below 1. */
  decrease(): void {
    if (this.value > 1) this.value = this.value - 1;
  }
}

/**
 * Shared by every detail screen on the stack and dropped with the last one, so the next
 * detail screen starts again at 1.
 */
export const _amount = provider('_amount', () => new AmountNotifier(), 'while shown');
