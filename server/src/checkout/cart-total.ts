/*
 * Sums cart rows in piastres: quantity 2 at 12.50 adds 2500.
 */
import type { CartRow } from '../routes/cart';
import { toCents } from './pricing';

export const productsCents = (rows: readonly CartRow[]): number => rows.reduce((sum, row) => sum + row.qty * toCents(row.price), 0);
