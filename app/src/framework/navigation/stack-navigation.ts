import { Listenable } from '@/core/utils/listenable';
import type { Navigation } from './navigation';
import { LOGIN_ROUTE, type Screen } from './screens';

export type StackEntry = { key: number } & ({ kind: 'screen'; screen: Screen } | { kind: 'route'; route: typeof LOGIN_ROUTE });

function sameScreen(a: Screen, b: Screen): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The navigation stack as plain state: the view layer draws it, the core changes it.
 * Every entry gets a fresh key, so a screen pushed again is built anew; only a screen prepared
 * ahead keeps the key it was built under.
 */
export class StackNavigation extends Listenable implements Navigation {
  private _entries: StackEntry[] = [];
  private nextKey = 1;
  private _prepared: StackEntry | undefined;

  constructor(initial?: Screen) {
    super();
    if (initial) this._entries = [this.entry(initial)];
  }

  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  /** A screen built out of sight ahead of time; the next whole-stack move to the same screen shows it, any other move drops it. */
  get prepared(): StackEntry | undefined {
    return this._prepared;
  }

  prepare(target: Screen | typeof LOGIN_ROUTE): void {
    this._prepared = this.entry(target);
    this.notifyListeners();
  }

  /** The prepared entry if it is `target`'s, else a new one. */
  private entryFor(target: Screen | typeof LOGIN_ROUTE): StackEntry {
    const ready = this._prepared;
    if (ready?.kind === 'route' && ready.route === target) return ready;
    if (ready?.kind === 'screen' && typeof target !== 'string' && sameScreen(ready.screen, target)) return ready;
    return this.entry(target);
  }

  private entry(target: Screen | typeof LOGIN_ROUTE): StackEntry {
    const key = this.nextKey++;
    return typeof target === 'string' ? { key, kind: 'route', route: target } : { key, kind: 'screen', screen: target };
  }

  private set(entries: StackEntry[]): void {
    this._entries = entries;
    this._prepared = undefined;
    this.notifyListeners();
  }

  push(screen: Screen): void {
    this.set([...this._entries, this.entry(screen)]);
  }

  back(): void {
    if (this._entries.length > 1) this.set(this._entries.slice(0, -1));
  }

  /** Keeps the first `length` entries: the system's back button going back several screens at once. */
  truncate(length: number): void {
    if (length >= 1 && length < this._entries.length) this.set(this._entries.slice(0, length));
  }

  /** Puts entries that were gone back from on top again, as they were: the system's forward button. */
  restore(entries: readonly StackEntry[]): void {
    if (entries.length > 0) this.set([...this._entries, ...entries]);
  }

  canGoBack(): boolean {
    return this._entries.length > 1;
  }

  replace(screen: Screen): void {
    this.set([...this._entries.slice(0, -1), this.entry(screen)]);
  }

  replaceAll(screen: Screen): void {
    this.set([this.entryFor(screen)]);
  }

  pushNamed(route: typeof LOGIN_ROUTE): void {
    this.set([...this._entries, this.entry(route)]);
  }

  replaceAllNamed(route: typeof LOGIN_ROUTE): void {
    this.set([this.entryFor(route)]);
  }

  /** The key of the screen on top: it stays while that screen is on the stack. */
  get topKey(): number | undefined {
    return this._entries.at(-1)?.key;
  }

  holds(key: number): boolean {
    return this._entries.some((entry) => entry.key === key);
  }

  currentRouteName(): string | undefined {
    const top = this._entries.at(-1);
    if (!top) return undefined;
    return top.kind === 'route' ? top.route : top.screen.screen;
  }

  currentScreen(): Screen | undefined {
    const top = this._entries.at(-1);
    return top?.kind === 'screen' ? top.screen : undefined;
  }
}
