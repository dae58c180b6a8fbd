import { addressOf, screenAt } from './addresses';
import type { HistoryPort } from './history-port';
import type { StackEntry, StackNavigation } from './stack-navigation';

interface EntryState {
  /** Which run of the app wrote the entry: keys of another run name nothing here. */
  run: string;
  /** The keys of the stack entries from the bottom up to this one. */
  keys: number[];
}

const STATE_KEY = 'dunevoStack';
/** The key of a place below the first screen (stack keys start at 1). */
const PLACE_BELOW = 0;

function entryState(state: unknown): EntryState | undefined {
  const value = (state as Record<string, unknown> | null)?.[STATE_KEY] as EntryState | undefined;
  return value && typeof value.run === 'string' && Array.isArray(value.keys) ? value : undefined;
}

export interface HistorySyncOptions {
  /** Closes an open dialog, sheet or date picker; answers whether there was one. */
  closeOverlay(): Promise<boolean>;
  /** An address the user typed or followed inside the page. */
  openAddress(address: string): void;
  /** The address of entries that have none below them (the splash, the sign-in screens). */
  rootAddress(): string;
  /** The address of the main page: the place on it that is shown (its tab, its category). */
  mainPageAddress(): string;
  /**
   * A place that back goes to from the first screen before it leaves (the main page's first tab,
   * while another tab is shown); it gets a history entry of its own under that screen.
   */
  placeBelow?(): PlaceBelow | undefined;
}

export interface PlaceBelow {
  address: string;
  go(): void;
}

/**
 * Keeps the browser's history in step with the navigation stack: one history entry per stack
 * entry, so the browser's back and forward move through the stack as the app's own back does.
 * Entries that a replace removed are rewritten (or left behind as forward entries that lead
 * nowhere), so back never returns to them.
 */
export class HistorySync {
  private readonly run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  /** The stack keys of the history entries up to the current one; undefined where unknown. */
  private known: (number | undefined)[];
  /** The index the browser is being moved to. */
  private moving?: number;
  private entries: readonly StackEntry[];
  /** Entries gone back from, for the forward button. */
  private readonly gone = new Map<number, StackEntry>();
  private pops: Promise<void> = Promise.resolve();
  private popping = false;

  constructor(
    private readonly stack: StackNavigation,
    private readonly history: HistoryPort,
    private readonly options: HistorySyncOptions,
  ) {
    // After a reload the entries are another run's: their number is known, not what they hold.
    this.known = entryState(history.state)?.keys.map(() => undefined) ?? [undefined];
    this.entries = stack.entries;
    stack.subscribe(() => this.onStackChange());
    history.onPop((state, address) => {
      this.pops = this.pops.then(() => this.onPop(state, address));
    });
    this.reconcile();
  }

  /** Settles when every pop received so far has been handled. */
  get settled(): Promise<void> {
    return this.pops;
  }

  /**
   * After the screen on top changed what it shows: rewrites the current entry's address, or
   * brings the history in line when a place below the first screen came or went.
   */
  refresh(): void {
    if (this.moving !== undefined || this.popping) return;
    const top = this.known.length - 1;
    const keys = this.keys();
    if (keys.length === this.known.length && keys.every((key, index) => key === this.known[index])) {
      this.history.replace(this.state(top), this.address(top));
    } else {
      this.reconcile();
    }
  }

  /** The keys the history holds entries for: the stack's, after the place below when there is one. */
  private keys(): number[] {
    const keys = this.stack.entries.map((entry) => entry.key);
    return keys.length > 0 && this.options.placeBelow?.() ? [PLACE_BELOW, ...keys] : keys;
  }

  /** Goes back to the first `length` history entries: the stack's, then the place below. */
  private backTo(length: number): void {
    const below = this.keys()[0] === PLACE_BELOW ? this.options.placeBelow?.() : undefined;
    if (!below) return this.stack.truncate(length);
    this.stack.truncate(Math.max(1, length - 1));
    if (length <= 1) below.go();
  }

  private onStackChange(): void {
    const now = new Set(this.stack.entries.map((entry) => entry.key));
    for (const entry of this.entries) if (!now.has(entry.key)) this.gone.set(entry.key, entry);
    // Only the last screens gone back from can come forward again.
    for (const key of [...this.gone.keys()].slice(0, -20)) this.gone.delete(key);
    this.entries = this.stack.entries;
    this.reconcile();
  }

  private address(index: number): string {
    const entries = this.stack.entries;
    if (this.keys()[0] === PLACE_BELOW) {
      if (index === 0) return this.options.placeBelow?.()?.address ?? this.options.rootAddress();
      index--;
    }
    for (let at = index; at >= 0; at--) {
      const entry = entries[at];
      if (entry.kind !== 'screen') continue;
      if (entry.screen.screen === 'MainPage') return this.options.mainPageAddress();
      const address = addressOf(entry.screen);
      if (address !== undefined) return address;
    }
    return this.options.rootAddress();
  }

  private state(index: number): unknown {
    const keys = this.keys().slice(0, index + 1);
    return { [STATE_KEY]: { run: this.run, keys } satisfies EntryState };
  }

  private moveTo(index: number): void {
    this.moving = index;
    this.history.go(index - (this.known.length - 1));
  }

  /** Brings the history in line with the stack: back to the first entry that differs, then rewrites. */
  private reconcile(): void {
    if (this.moving !== undefined || this.popping) return;
    const keys = this.keys();
    if (keys.length === 0) return;
    let same = 0;
    while (same < keys.length && same < this.known.length && this.known[same] === keys[same]) same++;
    if (same === keys.length && same === this.known.length) return;
    if (same === keys.length) return this.moveTo(same - 1);
    if (same < this.known.length - 1) return this.moveTo(same);
    if (same === this.known.length - 1) {
      this.history.replace(this.state(same), this.address(same));
      this.known[same] = keys[same];
      same++;
    }
    for (; same < keys.length; same++) {
      this.history.push(this.state(same), this.address(same));
      this.known.push(keys[same]);
    }
  }

  private async onPop(state: unknown, address: string): Promise<void> {
    const mine = entryState(state);
    if (this.moving !== undefined) {
      // Where the browser arrived: the entry says so when this run wrote it (the user may have
      // pressed back meanwhile); otherwise where it was sent.
      this.known = mine?.run === this.run ? [...mine.keys] : this.known.slice(0, this.moving + 1);
      this.moving = undefined;
      return this.reconcile();
    }
    if (!mine) {
      // A new entry the browser made for an address typed or followed.
      this.known.push(undefined);
      this.options.openAddress(address);
      return this.reconcile();
    }
    const reached = mine.run === this.run ? mine.keys : mine.keys.map(() => undefined);
    const keys = this.keys();
    const isPrefix = (short: readonly (number | undefined)[], long: readonly (number | undefined)[]) =>
      short.length < long.length && short.every((key, index) => key === long[index]);

    this.popping = true;
    try {
      if (isPrefix(reached, keys)) {
        this.known = [...reached];
        // Back closes an open dialog first; the screen stays, and so does its history entry.
        if (!(await this.options.closeOverlay())) this.backTo(reached.length);
      } else if (isPrefix(keys, reached)) {
        this.known = [...reached];
        const ahead = reached.slice(keys.length).map((key) => (key === undefined ? undefined : this.gone.get(key)));
        if (ahead.every((entry) => entry !== undefined)) {
          this.stack.restore(ahead as StackEntry[]);
        } else {
          // Forward into a screen from before a reload: rebuilt from its address when it has one.
          const screen = ahead.length === 1 ? screenAt(address) : undefined;
          if (screen) this.stack.push(screen);
        }
      } else {
        this.known = [...reached];
      }
    } finally {
      this.popping = false;
    }
    this.entries = this.stack.entries;
    this.reconcile();
  }
}
