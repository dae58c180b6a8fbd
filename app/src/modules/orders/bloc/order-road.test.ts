/*
 * Checks the steps drawn for an order's status and which statuses allow buying again. Each road is
 * flattened to short strings, so a case compares keys, states, order and the date at once. The
 * cases cover the full road, the two-step road of a stopped order and the fallback for statuses
 * the road does not contain.
 */
import { describe, expect, it } from 'vitest';
import { endedStatus, orderRoad } from './order-road';

const placedAt = new Date(2026, 2, 5, 14, 30);
/** "key:state" for each step, with "@date" on the dated one. */
const road = (status: string | undefined) =>
  orderRoad(status, placedAt).map((step) => `${step.key}:${step.state}${step.date === undefined ? '' : `@${step.date.getDate()}`}`);

describe('the order road', () => {
  it.each<[string | undefined, string[]]>([
    ['pending', ['road_placed:current@5', 'preparing:ahead', 'processing:ahead', 'completed:ahead']],
    ['preparing', ['road_placed:done@5', 'preparing:current', 'processing:ahead', 'completed:ahead']],
    ['processing', ['road_placed:done@5', 'preparing:done', 'processing:current', 'completed:ahead']],
    ['completed', ['road_placed:done@5', 'preparing:done', 'processing:done', 'completed:current']],
    ['declined', ['road_placed:done@5', 'declined:current']],
    ['canceled_by_client', ['road_placed:done@5', 'canceled_by_client:current']],
    ['canceled_by_user', ['road_placed:done@5', 'canceled_by_user:current']],
    // a status the road does not know (or its letter case changed) leaves it at the placing
    ['Completed', ['road_placed:current@5', 'preparing:ahead', 'processing:ahead', 'completed:ahead']],
    [undefined, ['road_placed:current@5', 'preparing:ahead', 'processing:ahead', 'completed:ahead']],
  ])('for the status %s', (status, steps) => {
    // For "processing" the status sits at index 2, so steps 0 and 1 are done and step 3 is ahead.
    // "Completed" is not found, and the resulting -1 is raised to 0, the placing.
    expect(road(status)).toEqual(steps);
  });

  it('has exactly one current step whatever the status', () => {
    for (const status of ['pending', 'preparing', 'processing', 'completed', 'declined', 'canceled_by_client', 'odd']) {
      expect(orderRoad(status, placedAt).filter((step) => step.state === 'current')).toHaveLength(1);
    }
  });

  it('dates nothing when the order has no date', () => {
    // Compares the value rather than the key, because the first step still carries a date property
    // holding undefined.
    expect(orderRoad('processing', undefined).some((step) => step.date !== undefined)).toBe(false);
  });

  it.each([
    ['completed', true],
    ['declined', true],
    ['canceled_by_client', true],
    ['canceled_by_user', true],
    ['pending', false],
    ['preparing', false],
    ['processing', false],
    [undefined, false],
  ])('offers buying again for the status %s: %s', (status, offered) => {
    // An unknown or absent status does not count as ended.
    expect(endedStatus(status)).toBe(offered);
  });
});
