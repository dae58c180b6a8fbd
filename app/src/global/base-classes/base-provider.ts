import { Listenable } from '@/global/bloc/listenable';
import { dismissLoading, showError, showToast } from '@/global/widgets/feedback';
import { connectivity } from '@/network/connectivity';
import type { Failure } from './failure';
import { ProviderState } from './provider-state';

/** The text the error dialog shows for a failure: its first field error, else its message. */
export function failureText(failure: Failure | undefined): string | undefined {
  let text: unknown = failure?.message;
  const errors = failure?.errors;
  if (errors && typeof errors === 'object') {
    const first = Object.values(errors)[0];
    if (first !== undefined) text = Array.isArray(first) ? first[0] : first;
  }
  return typeof text === 'string' ? text : undefined;
}

/** Base of every bloc: a listenable holder of a feature's state, with the shared result handlers. */
export abstract class BaseProvider<P = unknown> extends Listenable {
  presenter!: P;
  private _state?: ProviderState;

  get state(): ProviderState | undefined {
    return this._state;
  }

  protected setState(state: ProviderState): void {
    this._state = state;
    this.notifyListeners();
  }

  async onSuccess(): Promise<void> {
    this.setState(ProviderState.Idle);
    await dismissLoading();
  }

  /**
   * Closes the overlay and shows the failure. Answers false when there was nothing to show;
   * the state is then left alone and the caller must stop. A request that found no connection
   * opens no dialog (the offline notice says it once; an action adds that it needs one).
   */
  onError(failure?: Failure): boolean {
    void dismissLoading();
    const missed = connectivity.missed(failure);
    if (missed !== undefined) {
      if (missed === 'action') showToast('needs_connection');
      this.setState(ProviderState.Error);
      return true;
    }
    const text = failureText(failure);
    if (text === undefined) return false;
    showError(text);
    this.setState(ProviderState.Error);
    return true;
  }
}
