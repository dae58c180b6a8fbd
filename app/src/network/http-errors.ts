/** The server answered with a status outside 200–299. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly url: string,
  ) {
    // Only the status goes into the description: the mapping looks for status digits in it,
    // and digits in the address or the body must not decide which message the user sees.
    super(`Http status error [${status}]`);
    this.name = 'HttpStatusError';
  }
}

/** No answer at all: refused or dropped connection, unknown host, time-out. */
export class NoAnswerError extends Error {
  constructor(
    readonly kind: 'connection' | 'send-timeout' | 'receive-timeout',
    readonly url: string,
  ) {
    super(`No answer from the server (${kind})`);
    this.name = 'NoAnswerError';
  }
}
