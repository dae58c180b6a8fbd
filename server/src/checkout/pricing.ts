import type { Db } from '../db/schema';
import { ApiError, fieldError } from '../http/envelope';
import type { Bilingual } from '../http/lang';

/** Money is counted in piastres (hundredths) so that sums of prices stay exact. */
export const toCents = (price: string | number): number => Math.round(Number(price) * 100);
export const fromCents = (cents: number): number => cents / 100;
export const moneyText = (cents: number): string => (cents / 100).toFixed(2);

/** One point is worth 10 piastres when paying; every 10 pounds of products earn one point. */
export const CENTS_PER_POINT = 10;
export const CENTS_PER_POINT_EARNED = 1000;

export const emptyCart = (): ApiError => new ApiError(422, { en: 'Your cart is empty.', ar: 'سلة مشترياتك فارغة.' });

interface VoucherRow {
  code: string;
  kind: 'percent' | 'fixed';
  value: number;
  min_total: number;
  expires_at: string | null;
  max_uses: number | null;
  used_count: number;
}

const refuse = (message: Bilingual): ApiError => fieldError('code', message);

/** The discount the voucher grants on a products total, or a 422 that says why it does not apply. */
export function voucherDiscount(db: Db, rawCode: unknown, productsCents: number): { code: string; cents: number } {
  const code = typeof rawCode === 'string' ? rawCode.trim() : '';
  if (code === '') throw refuse({ en: 'Please enter a voucher code.', ar: 'من فضلك أدخل كود الخصم.' });
  const voucher = db.prepare('SELECT * FROM vouchers WHERE code = ?').get(code) as VoucherRow | undefined;
  if (!voucher) throw refuse({ en: 'This voucher code does not exist.', ar: 'كود الخصم هذا غير موجود.' });
  if (voucher.expires_at !== null && Date.parse(voucher.expires_at) <= Date.now()) {
    const day = voucher.expires_at.slice(0, 10);
    throw refuse({ en: `This voucher expired on ${day}.`, ar: `انتهت صلاحية كود الخصم هذا في ${day}.` });
  }
  if (voucher.max_uses !== null && voucher.used_count >= voucher.max_uses) {
    throw refuse({ en: 'This voucher has been used up.', ar: 'نفد عدد مرات استخدام كود الخصم هذا.' });
  }
  if (productsCents === 0) throw emptyCart();
  const minCents = toCents(voucher.min_total);
  if (productsCents < minCents) {
    const min = moneyText(minCents);
    const total = moneyText(productsCents);
    throw refuse({
      en: `This voucher needs a cart total of at least ${min} LE (yours is ${total} LE).`,
      ar: `يتطلب كود الخصم هذا ألا يقل إجمالي السلة عن ${min} جنيه (إجمالي سلتك ${total} جنيه).`,
    });
  }
  const granted = voucher.kind === 'percent' ? Math.floor((productsCents * voucher.value) / 100) : toCents(voucher.value);
  // Whatever a voucher row says, it takes at most the products and never adds to the bill.
  return { code: voucher.code, cents: Math.min(Math.max(granted, 0), productsCents) };
}

/** The shipping price of a city, or a 422 on the field that named it. */
export function cityShippingCents(db: Db, rawCityId: unknown, field: string): { cityId: number; cents: number } {
  const text = typeof rawCityId === 'number' ? String(rawCityId) : typeof rawCityId === 'string' ? rawCityId.trim() : '';
  const price = /^[1-9]\d{0,9}$/.test(text)
    ? (db.prepare('SELECT shipping_price FROM cities WHERE id = ?').pluck().get(Number(text)) as string | undefined)
    : undefined;
  if (price === undefined) throw fieldError(field, { en: 'The selected city does not exist.', ar: 'المدينة المختارة غير موجودة.' });
  return { cityId: Number(text), cents: toCents(price) };
}

export interface PointsQuote {
  /** What is left to pay once the balance is spent. */
  toPayCents: number;
  pointsSpent: number;
  pointsEarned: number;
}

/** Spends as much of the balance as the amount needs, never more than the customer has. */
export function pointsQuote(balance: number, amountCents: number, productsCents: number): PointsQuote {
  const coveredCents = Math.min(Math.max(amountCents, 0), Math.max(balance, 0) * CENTS_PER_POINT);
  return {
    toPayCents: Math.max(amountCents, 0) - coveredCents,
    pointsSpent: Math.ceil(coveredCents / CENTS_PER_POINT),
    pointsEarned: Math.floor(productsCents / CENTS_PER_POINT_EARNED),
  };
}
