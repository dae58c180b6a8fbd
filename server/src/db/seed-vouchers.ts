/*
 * Fills the vouchers table with a fixed set of codes, working out each expiry from the moment of
 * seeding so that the valid and expired cases don't age.
 */
import type { Db } from './schema';

/**
 * One day in milliseconds, the unit `Date.now()` counts in.
 */
const DAY = 86_400_000;

/** One voucher of each kind the checkout has to handle, valid ones and every way of being refused. */
export const VOUCHERS = [
  { code: 'SAVE10', kind: 'percent', value: 10, minTotal: 0, expiresInDays: 365, maxUses: null, used: 0 },
  { code: 'WELCOME50', kind: 'fixed', value: 50, minTotal: 0, expiresInDays: null, maxUses: null, used: 0 },
  { code: 'BIGORDER', kind: 'fixed', value: 200, minTotal: 3000, expiresInDays: 365, maxUses: null, used: 0 },
  { code: 'SUMMER24', kind: 'percent', value: 20, minTotal: 0, expiresInDays: -30, maxUses: null, used: 0 },
  { code: 'FIRST100', kind: 'fixed', value: 100, minTotal: 0, expiresInDays: 365, maxUses: 100, used: 100 },
] as const;

export function seedVouchers(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO vouchers (code, kind, value, min_total, expires_at, max_uses, used_count) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const v of VOUCHERS) {
    // Null means no end date and is stored as such. A negative count gives a past date: -30 yields
    // a voucher that ran out thirty days before seeding.
    const expires = v.expiresInDays === null ? null : new Date(Date.now() + v.expiresInDays * DAY).toISOString();
    insert.run(v.code, v.kind, v.value, v.minTotal, expires, v.maxUses, v.used);
  }
}
