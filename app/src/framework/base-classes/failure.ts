/** A request failure as a value: the text to show and the server's field errors. */
export class Failure {
  constructor(
    readonly message?: unknown,
    readonly errors?: Record<string, unknown>,
  ) {}

  toString(): string {
    return `Exception: ${this.message === undefined ? 'null' : String(this.message)}`;
  }
}
