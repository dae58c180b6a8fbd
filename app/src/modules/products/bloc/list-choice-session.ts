import { Listenable } from '@/core/utils/listenable';
import type { SessionDrafts } from '@/platform/session-drafts';
import { NO_CHOICE, SORT_ORDERS, withoutFilters, type ListChoice, type PriceBand, type SortOrder } from './list-arrangement';

const DRAFT_PREFIX = 'list.';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A choice read back from its draft; anything that is not one reads as no choice. */
function choiceFrom(text: string | undefined): ListChoice {
  if (text === undefined) return NO_CHOICE;
  try {
    const read = JSON.parse(text) as Record<string, unknown>;
    const band = read.band as Partial<PriceBand> | undefined;
    return {
      sort: SORT_ORDERS.includes(read.sort as SortOrder) ? (read.sort as SortOrder) : 'shown',
      band: band && isNumber(band.from) && (band.to === undefined || isNumber(band.to)) ? { from: band.from, to: band.to } : undefined,
      brands: Array.isArray(read.brands) ? read.brands.filter((brand): brand is string => typeof brand === 'string') : [],
      inStock: read.inStock === true,
      age: isNumber(read.age) ? read.age : undefined,
      players: isNumber(read.players) ? read.players : undefined,
    };
  } catch {
    return NO_CHOICE;
  }
}

/**
 * The order and filters a list screen shows its products in, one list at a time: a choice lasts
 * while the screen shows that list (a product opened over it and closed again finds it as it was,
 * a reload of the page too, through the session's drafts), and another list starts with none.
 */
export class ListChoiceSession extends Listenable {
  private list?: string;
  private current: ListChoice = NO_CHOICE;

  constructor(private readonly drafts: SessionDrafts) {
    super();
  }

  /** The choice for the list named `list`: the one kept for it this session, else none. */
  choiceFor(list: string): ListChoice {
    if (list !== this.list) {
      this.list = list;
      this.current = choiceFrom(this.drafts.read(DRAFT_PREFIX + list)?.choice);
    }
    return this.current;
  }

  choose(change: Partial<ListChoice>): void {
    this.set({ ...this.current, ...change });
  }

  /** Every filter off; the order stays. */
  clearFilters(): void {
    this.set(withoutFilters(this.current));
  }

  private set(choice: ListChoice): void {
    if (this.list === undefined) return;
    this.current = choice;
    this.drafts.write(DRAFT_PREFIX + this.list, { choice: JSON.stringify(choice) });
    this.notifyListeners();
  }

  /** The screen has left the list `list`: the next time it is opened starts anew. */
  leave(list: string): void {
    this.drafts.clear(DRAFT_PREFIX + list);
    if (list === this.list) this.current = NO_CHOICE;
  }
}
