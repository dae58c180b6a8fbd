/*
 * Fixes how mapHttpFailure turns an HTTP error into a message, field errors and a status. One
 * group feeds it free descriptions to show which match wins, another uses real status errors, and
 * the rest cover malformed and null bodies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordLog } from '@/testing/recording-log';
import { mapHttpFailure } from './failure-mapping';
import { FormatError } from '@/records/format-error';
import { HttpStatusError } from './http-errors';

/** A failure whose description is given outright, as a lower layer may word it. */
class DescribedFailure extends HttpStatusError {
  /**
   * The message must be replaced after super, which runs the base constructor first. The default
   * body supplies the text that the 'status 404' row expects.
   */
  constructor(description: string, body = '{"message":"from the body"}') {
    super(0, body, 'http://127.0.0.1/api/x');
    this.message = description;
  }
}

describe('mapHttpFailure', () => {
  let log: ReturnType<typeof recordLog>;
  // A fresh log is recorded for each test and restored afterwards, so the exact line check below
  // sees one test's output.
  beforeEach(() => {
    log = recordLog();
  });
  afterEach(() => log.restore());

  // The rows show precedence: SocketException beats a status, 500 beats 400 and 401, and 400 beats
  // 401. A 401 alone gives no message, and 404 falls through to the body.
  it.each([
    ['SocketException: refused', 'network error'],
    ['SocketException while reading status 500', 'network error'],
    ['status 500, then 400 and 401', 'some thing went wrong'],
    ['status 400, then 401', 'not found error'],
    ['status 401', undefined],
    ['status 404', 'from the body'],
  ])('%s → %s', (description, message) => {
    const failure = mapHttpFailure(new DescribedFailure(description));
    expect(failure.message).toBe(message);
    expect(failure.errors).toBeUndefined();
  });

  // The address and body contain 1500, 400 and 401 as bait: matching them as text would find 500
  // inside 1500 and give 'some thing went wrong' instead of the body's message.
  it('reads only the status code of a real error status, never the address or the body', () => {
    const failure = mapHttpFailure(new HttpStatusError(404, '{"message":"product 1500 is not 400 or 401"}', 'http://127.0.0.1/api/products/1500'));
    expect(failure.message).toBe('product 1500 is not 400 or 401');
    // The status itself is kept beside the message, for callers that act on it (a product gone).
    expect(failure.status).toBe(404);
    expect(log.lines).toEqual([
      { level: 'error', line: expect.stringMatching(/404.*product 1500 is not 400 or 401.*http:\/\/127\.0\.0\.1\/api\/products\/1500/) },
    ]);
  });

  // These bodies are not JSON, not an object, or hold errors of the wrong shape; each throws
  // instead of producing a failure.
  it.each([
    ['an empty array', '[]'],
    ['a text', '"oops"'],
    ['field errors that are a list', '{"message":"m","errors":["a"]}'],
    ['field errors that are a text', '{"message":"m","errors":"a"}'],
    ['HTML', '<html></html>'],
  ])('rejects a body holding %s', (_case, body) => {
    expect(() => mapHttpFailure(new HttpStatusError(422, body, 'http://127.0.0.1/api/x'))).toThrow(FormatError);
  });

  // Null is accepted where a list or text is refused.
  it('treats a null message or null field errors as absent', () => {
    const failure = mapHttpFailure(new HttpStatusError(403, '{"message":null,"errors":null}', 'http://127.0.0.1/api/x'));
    expect([failure.message, failure.errors]).toEqual([undefined, undefined]);
  });
});
