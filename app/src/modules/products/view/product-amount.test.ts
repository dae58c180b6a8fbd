/*
 * Steps an AmountNotifier without a limit: a decrease at 1 changes nothing, and three increases
 * from there reach 4.
 */
import { describe, expect, it } from 'vitest';
import { AmountNotifier } from './product-amount';

describe('AmountNotifier', () => {
  it('counts up without bound and never falls below 1', () => {
    const amount = new AmountNotifier();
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
});
