/** Field name → messages, in the order the fields were checked. */
export type FieldErrors = Record<string, string[]>;

export interface Envelope<T> {
  success: boolean;
  data: T | null;
  message: string;
  errors: FieldErrors;
}

export function ok<T>(data: T, message = 'OK'): Envelope<T> {
  return { success: true, data, message, errors: {} };
}

export function failed(message: string, errors: FieldErrors = {}): Envelope<null> {
  return { success: false, data: null, message, errors };
}

/** Thrown by handlers; the error handler turns it into an envelope with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors: FieldErrors = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }

  toEnvelope(): Envelope<null> {
    return failed(this.message, this.errors);
  }
}

export const unauthenticated = (): ApiError => new ApiError(401, 'Unauthenticated.');

export const notFound = (message: string): ApiError => new ApiError(404, message);

/** 422 whose message is the first field error, as Laravel phrases it. */
export function validationFailed(errors: FieldErrors): ApiError {
  const messages = Object.values(errors).flat();
  const rest = messages.length - 1;
  const message =
    rest > 0 ? `${messages[0]} (and ${rest} more error${rest > 1 ? 's' : ''})` : (messages[0] ?? 'The given data was invalid.');
  return new ApiError(422, message, errors);
}

export function fieldError(field: string, message: string): ApiError {
  return validationFailed({ [field]: [message] });
}
