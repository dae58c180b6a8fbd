import { DataMessage, ErrorMessage, type JsonMessage } from './json-message';
import type { BaseProvider, FormFields } from './base-provider';

/** Base of every presenter: owns its repository and calls back the bloc it serves. */
export abstract class BasePresenter<R, B extends BaseProvider = BaseProvider> {
  constructor(
    readonly repository: R,
    protected readonly bloc: B,
  ) {}

  /**
   * Hands a successful payload to `onData`, a success without payload to `onEmpty`, and a
   * failure to the bloc's `onError`, or to `onRefused` with the fields of the form that was sent.
   */
  protected async settle<T>(message: JsonMessage, onData: (result: T) => unknown, onEmpty?: () => unknown, form?: FormFields): Promise<void> {
    if (message instanceof ErrorMessage) {
      if (form) this.bloc.onRefused(message.failure, form);
      else this.bloc.onError(message.failure);
    } else if (message instanceof DataMessage) {
      await onData(message.result as T);
    } else if (onEmpty) {
      await onEmpty();
    }
  }
}
