import { ProviderState } from '@/framework/base-classes/provider-state';
import { Listenable } from '@/core/utils/listenable';

/**
 * What one screen asked for. Loads write shared state in the order their answers arrive; a
 * screen draws `value`, which only the answer to its newest request may set, so a slower,
 * older answer never shows under the screen's current choice.
 */
export class LatestRequest<T> extends Listenable {
  /** True while the newest request is under way. */
  waiting = false;
  /** `Error` when the newest request that was answered failed (the value is then the one before); none before an answer. */
  state?: ProviderState;
  private latest = 0;

  constructor(public value: T) {
    super();
  }

  /**
   * Starts a request; its answer (undefined for a failure, which keeps the value) is taken
   * only if no newer request or `reset` came meanwhile. Answers whether it was taken.
   */
  async run(load: () => Promise<T | undefined>): Promise<boolean> {
    const ticket = ++this.latest;
    this.waiting = true;
    this.notifyListeners();
    const answer = await load();
    if (ticket !== this.latest) return false;
    this.waiting = false;
    this.state = answer === undefined ? ProviderState.Error : ProviderState.Idle;
    if (answer !== undefined) this.value = answer;
    this.notifyListeners();
    return true;
  }

  /** Stops waiting for any request and shows `value`; answers whether a request was abandoned. */
  reset(value: T): boolean {
    const abandoned = this.waiting;
    this.latest++;
    this.waiting = false;
    this.state = undefined;
    this.value = value;
    this.notifyListeners();
    return abandoned;
  }
}
