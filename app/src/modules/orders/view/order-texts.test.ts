/*
 * Checks the order text helpers against records built by OrderModel.fromMap from fixture JSON, so
 * the server's field names and the date parsing are exercised together with the formatting. The
 * translation table is loaded once, before the cases, which only read it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '@/core/utils/translate';
import { orderJson } from '@/testing/order-fixtures';
import { OrderModel } from '../data/order-model';
import { detailDate, isPaid, listDate, paymentMethodText } from './order-texts';

const order = (overrides: Record<string, unknown> = {}) => OrderModel.fromMap(orderJson(overrides));

beforeAll(async () => {
  // Cardless has no entry here, so the case expecting "Cash on delivery - Cardless" also shows
  // that tr gives back a key it doesn't know.
  await initTranslations('en', async () => ({ cod: 'Cash on delivery', MobileWallet: 'Mobile wallet' }));
});

describe('shipment texts', () => {
  it.each([
    ['en', '05/03/2026', '05 Mar,2026'],
    ['ar', '05/03/2026', '05 مارس، 2026'],
  ])('in %s show the list date %s and the detail date %s', (language, list, detail) => {
    const createdAt = order({ created_at: '2026-03-05 09:15:00' }).createdAt;
    expect(listDate(createdAt, language)).toBe(list);
    expect(detailDate(createdAt, language)).toBe(detail);
  });

  it.each([
    [{ opay_method: 'MobileWallet' }, 'Cash on delivery - Mobile wallet'],
    [{ opay_method: 'Cardless' }, 'Cash on delivery - Cardless'],
    [{ opay_method: null }, 'Cash on delivery'],
    [{ opay_method: '' }, 'Cash on delivery'],
  ])('shows the payment method of %j as %j', (overrides, text) => {
    expect(paymentMethodText(order(overrides))).toBe(text);
  });

  it.each([
    ['PAID', true],
    ['paid', false],
    ['Paid', false],
    ['UNPAID', false],
    [null, false],
  ])('counts the payment status %j as paid: %s', (status, paid) => {
    expect(isPaid(order({ payment_status: status }))).toBe(paid);
  });
});
