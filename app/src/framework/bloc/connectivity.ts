import { Listenable } from '@/core/utils/listenable';
import { Failure } from '@/framework/base-classes/failure';
import { provider } from './registry';

type Missed = 'load' | 'action';

/**
 * Whether the device has a connection, as the platform reports it. While it has none a request
 * that gets no answer is an offline failure: the offline notice says so once, instead of an
 * error dialog per request. When the connection returns after a load was missed, `reconnections`
 * goes up, and the screens shown load again.
 */
export class Connectivity extends Listenable {
  private _offline = false;
  private _missedLoad = false;
  private _reconnections = 0;
  private readonly failures = new WeakMap<Failure, Missed>();

  get offline(): boolean {
    return this._offline;
  }

  /** How often the connection came back after a load had failed without it. */
  get reconnections(): number {
    return this._reconnections;
  }

  setOnline(online: boolean): void {
    if (online === !this._offline) return;
    this._offline = !online;
    if (online && this._missedLoad) {
      this._missedLoad = false;
      this._reconnections++;
    }
    this.notifyListeners();
  }

  /** The failure of a request that got no answer while offline; a load is tried again on return. */
  offlineFailure(missed: Missed): Failure {
    const failure = new Failure('connection-error');
    this.failures.set(failure, missed);
    if (missed === 'load') this._missedLoad = true;
    return failure;
  }

  /** What an offline failure missed (a load or an action), undefined for any other failure. */
  missed(failure: Failure | undefined): Missed | undefined {
    return failure ? this.failures.get(failure) : undefined;
  }
}

export const connectivity = provider('connectivity', () => new Connectivity());
