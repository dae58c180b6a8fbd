import type { ProviderState } from '@/global/base-classes/provider-state';
import { LatestRequest } from '@/global/bloc/latest-request';

/** The newest answer to one request, as the screens waiting on that request see it. */
export interface Answer<T> {
  readonly value: T;
  /** True while the newest load of the request is under way. */
  readonly waiting: boolean;
  /** `Error` when the newest answered load failed (the value is then the one before). */
  readonly state?: ProviderState;
}

interface Held<T> {
  request: LatestRequest<T>;
  holders: number;
  stop: () => void;
}

/**
 * The answers that open screens wait for, one per request key. A load's answer is kept only while
 * some screen holds its key and no newer load of the same key has started, so a late answer for a
 * screen that closed, or for a choice it left, changes nothing.
 */
export class ScreenAnswers<K extends string, T> {
  private readonly held = new Map<K, Held<T>>();

  constructor(private readonly changed: () => void) {}

  /**
   * A screen starts showing the answers to `key`, `initial` until the first comes (another screen
   * holding the same key shares its answer). Call the returned function when the screen closes.
   */
  hold(key: K, initial: T): () => void {
    let held = this.held.get(key);
    if (!held) {
      const request = new LatestRequest(initial);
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
    };
  }

  answer(key: K): Answer<T> | undefined {
    return this.held.get(key)?.request;
  }

  /** Every answer held now. */
  values(): T[] {
    return [...this.held.values()].map((held) => held.request.value);
  }

  /** Runs `load` for `key`; its result (undefined for a failure, which keeps the value) also answers the call. */
  async run<R extends T>(key: K, load: () => Promise<R | undefined>): Promise<R | undefined> {
    const held = this.held.get(key);
    if (!held) return load();
    let result: R | undefined;
    await held.request.run(async () => (result = await load()));
    return result;
  }
}
