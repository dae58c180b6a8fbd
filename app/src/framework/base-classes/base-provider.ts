import { tr } from '@/core/utils/translate';
import { Listenable } from '@/core/utils/listenable';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { dismissLoading, showError, showToast } from '@/framework/feedback';
import { connectivity } from '@/framework/bloc/connectivity';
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

/** A form's fields by the server's names for them: server key → the form field's `data-field` name. */
export type FormFields = Readonly<Record<string, string>>;

const firstText = (value: unknown): unknown => (Array.isArray(value) ? value[0] : value);

/** Base of every bloc: a listenable holder of a feature's state, with the shared result handlers. */
export abstract class BaseProvider<P = unknown> extends Listenable {
  presenter!: P;
  private _state?: ProviderState;
  /** The shop's messages for the form fields of the last refused submission, by field name. */
  refusedFields: Readonly<Record<string, string>> = {};

  /** The registry that made this bloc: its shared objects and the other blocs it reaches. */
  constructor(protected readonly registry: ProviderRegistry) {
    super();
  }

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
    const missed = this.registry.read(connectivity).missed(failure);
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

  /**
   * A submitted form the shop refused: each field error goes under the form's field (`fields`); an
   * error about a field the form does not have opens the dialog with a general message, since the
   * shop's text names a field the customer cannot see. A refusal without field errors is `onError`'s.
   */
  onRefused(failure: Failure | undefined, fields: FormFields): boolean {
    const errors = Object.entries(failure?.errors ?? {});
    if (errors.length === 0 || this.registry.read(connectivity).missed(failure) !== undefined) return this.onError(failure);
    const placed: Record<string, string> = {};
    let unplaced = false;
    for (const [key, value] of errors) {
      const field = fields[key];
      const text = firstText(value);
      if (field !== undefined && typeof text === 'string') placed[field] ??= text;
      else unplaced = true;
    }
    void dismissLoading();
    this.refusedFields = placed;
    if (unplaced) showError(tr('form_refused'));
    this.setState(ProviderState.Error);
    return true;
  }
}
