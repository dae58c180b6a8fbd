/** Where a step of an order's road stands: passed, the one the order is at, or still to come. */
export type RoadStepState = 'done' | 'current' | 'ahead';

export interface RoadStep {
  /** The step's translation key: the status it stands for, or "road_placed" for the first. */
  key: string;
  state: RoadStepState;
  /** The day the order reached the step, where the order has one (only its placing is dated). */
  date?: Date;
}

const PLACED = 'road_placed';

/** The road an order takes when nothing stops it, each step by the status that reaches it. */
const ROAD: ReadonlyArray<{ key: string; status: string }> = [
  { key: PLACED, status: 'pending' },
  { key: 'preparing', status: 'preparing' },
  { key: 'processing', status: 'processing' },
  { key: 'completed', status: 'completed' },
];

/** Statuses that end the road early, each its own last step. */
const STOPPED = new Set(['declined', 'canceled_by_client', 'canceled_by_user']);

/** An order that has ended, one way or another, can be bought again. */
export const endedStatus = (status: string | undefined): boolean => status === 'completed' || (status !== undefined && STOPPED.has(status));

/**
 * The steps of an order's road for its status: a declined or cancelled order was placed and then
 * stopped, so its road is the placing and that end; a status the road does not know leaves it at
 * the placing.
 */
export function orderRoad(status: string | undefined, createdAt: Date | undefined): RoadStep[] {
  const placed = { key: PLACED, date: createdAt };
  if (status !== undefined && STOPPED.has(status)) {
    return [
      { ...placed, state: 'done' },
      { key: status, state: 'current' },
    ];
  }
  const reached = Math.max(
    0,
    ROAD.findIndex((step) => step.status === status),
  );
  return ROAD.map((step, index) => ({
    key: step.key,
    state: index < reached ? 'done' : index === reached ? 'current' : 'ahead',
    ...(index === 0 ? { date: createdAt } : {}),
  }));
}
