import type { ProviderState } from '@/framework/base-classes/provider-state';
import { LatestRequest } from '@/framework/bloc/latest-request';

/** The newest answer to one request, as the screens waiting on that request see it. */
export interface Answer<T> {
  /** Undefined until the request has been answered once. */
  readonly value: T | undefined;
  /** True while the newest load of the request is under way. */
  readonly waiting: boolean;
  /** `Error` when the newest answered load failed (the value is then the one before). */
  readonly state?: ProviderState;
}

interface Held<T> {
  request: LatestRequest<T | undefined>;
  holders: number;
  stop: () => void;
}

/** How many answers of closed screens are kept for screens that ask the same again. */
const KEPT_ANSWERS = 40;

/**
 * The answers that open screens wait for, one per request key: the one place product answers
 * are kept. A load's answer is taken only while some screen holds its key and no newer load of
 * the same key has started, so a late answer for a screen that closed, or for a choice it left,
 * changes nothing. When the last screen lets a key go its answer is kept, and the next screen
 * that holds the same key starts from it until its own answer comes.
 */
export class ScreenAnswers<K extends string, T> {
  private readonly held = new Map<K, Held<T>>();
  private readonly kept = new Map<K, T>();

  constructor(private readonly changed: () => void) {}

  /**
   * A screen starts showing the answers to `key` (another screen holding the same key shares
   * them): the last one kept, else `fallback`, until the first comes. Call the returned
   * function when the screen closes.
   */
  hold(key: K, fallback?: T): () => void {
    let held = this.held.get(key);
    if (!held) {
      const request = new LatestRequest<T | undefined>(this.kept.get(key) ?? fallback);
      held = { request, holders: 0, stop: request.subscribe(this.changed) };
      this.held.set(key, held);
    }
    const entry = held;
    entry.holders++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--entry.holders > 0 || this.held.get(key) !== entry) return;
      entry.stop();
      this.held.delete(key);
      this.keep(key, entry.request.value);
    };
  }

  answer(key: K): Answer<T> | undefined {
    return this.held.get(key)?.request;
  }

  /** Runs `load` for `key`; its result (undefined for a failure, which keeps the value) also answers the call. */
  async run<R extends T>(key: K, load: () => Promise<R | undefined>): Promise<R | undefined> {
    const held = this.held.get(key);
    if (!held) return load();
    let result: R | undefined;
    await held.request.run(async () => (result = await load()));
    return result;
  }

  /** Every answer at hand: those of open screens, then those kept for screens that come back. */
  values(): T[] {
    const held = [...this.held.values()].map((entry) => entry.request.value);
    return [...held, ...this.kept.values()].filter((value): value is T => value !== undefined);
  }

  /** Drops the kept answers (they belonged to another account). */
  forget(): void {
    this.kept.clear();
  }

  private keep(key: K, value: T | undefined): void {
    if (value === undefined) return;
    this.kept.delete(key);
    this.kept.set(key, value);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= KEPT_ANSWERS) break;
      this.kept.delete(oldest);
    }
  }
}
