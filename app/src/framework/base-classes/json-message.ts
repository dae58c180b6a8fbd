/*
 * Models the outcome of a request as a payload, a success without one, or a failure;
 * BasePresenter.settle picks the handler by testing the class with instanceof.
 */
import type { Failure } from './failure';

export abstract class JsonMessage {
  abstract get isSuccess(): boolean;
}

export class DataMessage<T = unknown> extends JsonMessage {
  constructor(readonly result: T) {
    super();
  }
  get isSuccess(): boolean {
    return true;
  }
}

export class SuccessMessage extends JsonMessage {
  get isSuccess(): boolean {
    return true;
  }
}

export class ErrorMessage extends JsonMessage {
  constructor(readonly failure: Failure) {
    super();
  }
  get isSuccess(): boolean {
    return false;
  }
}
