/*
 * Builds the failure for an answer with an error status. The error's description is checked first
 * for fixed markers; when none matches, the body is parsed for the server's own message and field
 * errors. A body that does not fit throws a FormatError, so the caller must be ready to catch one.
 */
import { Failure } from '@/framework/base-classes/failure';
import { logger } from '@/core/utils/logger';
import { FormatError } from '@/records/format-error';
import type { HttpStatusError } from './http-errors';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns an error status into the failure the user is shown. */
export function mapHttpFailure(error: HttpStatusError): Failure {
  logger.error(`request failed: ${error.message} ${error.body} url: ${error.url}`);
  const description = error.message;
  const { status } = error;
  if (description.includes('SocketException')) return new Failure('network error', undefined, status);
  if (description.includes('500')) return new Failure('some thing went wrong', undefined, status);
  if (description.includes('400')) return new Failure('not found error', undefined, status);
  if (description.includes('401')) return new Failure(undefined, undefined, status);

  let decoded: unknown;
  try {
    decoded = JSON.parse(error.body);
  } catch {
    throw new FormatError(`The server answered with status ${error.status} and no readable message`);
  }
  // An array body is read from its first element; an empty array gives undefined here and ends in
  // the error below.
  const source = Array.isArray(decoded) ? decoded[0] : decoded;
  if (!isObject(source)) {
    throw new FormatError(`The server answered with status ${error.status} and no readable message`);
  }
  const { message, errors } = source;
  if (errors !== undefined && errors !== null && !isObject(errors)) {
    throw new FormatError('The server sent field errors that are not an object');
  }
  // Null and missing both become undefined, so a body of {"data":null} gives a failure without
  // text.
  return new Failure(message ?? undefined, errors ?? undefined, status);
}
