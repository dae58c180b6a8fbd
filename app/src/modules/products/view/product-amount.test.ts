/*
 * Checks the range of the shared quantity, called without a stock limit, and how long the registry
 * keeps it, using a fresh registry in each test.
 */
import { describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/global/bloc/registry';
import { _amount } from './product-amount';

describe('_amount', () => {
  it('counts up without bound and never falls below 1', () => {
    const amount = new ProviderRegistry().read(_amount);
    expect(amount.value).toBe(1);
    amount.decrease();
    expect(amount.value).toBe(1);
    amount.increase();
    amount.increase();
    amount.increase();
    expect(amount.value).toBe(4);
    amount.decrease();
    expect(amount.value).toBe(3);
  });

  it('is shared by the screens watching it and starts again at 1 once the last one let go', () => {
    const registry = new ProviderRegistry();
    const detail = registry.watch(_amount);
    const otherDetail = registry.watch(_amount);
    detail.value.increase();
    expect(otherDetail.value.value).toBe(2);

    detail.release();
    expect(registry.read(_amount).value).toBe(2);
    otherDetail.release();
    // The last release dropped the notifier that held 2, so this watch builds a new one, starting
    // at 1.
    expect(registry.watch(_amount).value.value).toBe(1);
  });
});
