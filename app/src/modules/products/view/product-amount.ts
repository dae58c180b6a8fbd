import { ValueNotifier } from '@/global/bloc/listenable';
import { provider } from '@/global/bloc/registry';

/** The quantity chosen on the detail screen: from 1 upwards, no upper bound. */
export class AmountNotifier extends ValueNotifier<number> {
  constructor() {
    super(1);
  }

  increase(): void {
    this.value = this.value + 1;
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
