/** A request failure as a value: the text to show, the server's field errors, and the status of an error answer. */
export class Failure {
  constructor(
    readonly message?: unknown,
    readonly errors?: Record<string, unknown>,
    /** The HTTP status when the server answered with an error status; absent for every other failure. */
    readonly status?: number,
  ) {}

  toString(): string {
    return `Exception: ${this.message === undefined ? 'null' : String(this.message)}`;
  }
}
