/**
 * The answer as the app's HTTP client sees it: the envelope checked, then "data" read with the app's own
 * records, so that a server answer the app would refuse fails the test that asked for it.
 */
import { asArray, asObject, optionalText } from '@/records/json-read';
import { CartItem } from '@/modules/cart/data/cart-item';
import { UserModel } from '@/records/user-model';

type Answer = { status: number; body: unknown };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The "data" of a 2xx answer whose envelope says success. */
export function successData(answer: Answer): unknown {
  const { status, body } = answer;
  if (status < 200 || status > 299 || !isObject(body) || body.success !== true || !('data' in body)) {
    throw new Error(`expected a successful envelope, got ${status} ${JSON.stringify(body)}`);
  }
  return body.data;
}

/** What the client keeps from an error answer: its message and the field errors (an object when present). */
export function errorOf(answer: Answer): { message?: string; errors: Record<string, string[]> } {
  const body = asObject(answer.body, 'body');
  if (body.success !== false) throw new Error(`expected a failed envelope, got ${JSON.stringify(body)}`);
  const message = optionalText(body, 'message');
  const errors: Record<string, string[]> = {};
  if (body.errors !== undefined && body.errors !== null) {
    for (const [key, value] of Object.entries(asObject(body.errors, '"errors"'))) {
      errors[key] = typeof value === 'string' ? [value] : asArray(value, `"errors.${key}"`).map((item) => {
            if (typeof item !== 'string') throw new Error(`"errors.${key}" holds ${JSON.stringify(item)}, not a text`);
            return item;
          });
    }
  }
  return { message, errors };
}

/** The text the app's error dialog shows: the first field error, else the message. */
export function shownError(answer: Answer): string | undefined {
  const { message, errors } = errorOf(answer);
  return Object.values(errors)[0]?.[0] ?? message;
}

export function readList<T>(data: unknown, read: (item: unknown) => T): T[] {
  return asArray(data, 'data').map((item) => read(item));
}

/** A sign-in answer's data: the user, with the bearer token from beside it. */
export function readSession(data: unknown): UserModel {
  const map = asObject(data, 'data');
  const user = UserModel.fromMap(map.user);
  user.token = optionalText(map, 'token');
  return user;
}

export function readCart(data: unknown): CartItem[] {
  return asArray(asObject(data, 'data').carts, '"carts"').map((line) => CartItem.fromMap(line));
}
