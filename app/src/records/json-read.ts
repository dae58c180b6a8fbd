/*
 * Checks values from parsed JSON one at a time and returns them unconverted, or throws a
 * `FormatError` naming the key or thing at fault. Callers narrow the outer value with `asObject`,
 * then read its members by key.
 */
import { FormatError } from './format-error';

/** Strict readers for server JSON: a missing required key or a wrong type fails the whole answer. */
export type Json = Record<string, unknown>;

export function asObject(value: unknown, what = 'record'): Json {
  // `typeof` gives "object" for null and for arrays too, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new FormatError(`${what} is not a JSON object`);
  return value as Json;
}

export function asArray(value: unknown, what = 'list'): unknown[] {
  // Only the array itself is checked; callers must check the elements, as they stay `unknown`.
  if (!Array.isArray(value)) throw new FormatError(`${what} is not a JSON array`);
  return value;
}

export function optionalText(map: Json, key: string): string | undefined {
  const value = map[key];
  // Null and a missing key both become undefined, so callers handle one kind of absence.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatError(`"${key}" is not a text`);
  return value;
}

export function requiredText(map: Json, key: string): string {
  const value = map[key];
  // An empty text passes.
  if (typeof value !== 'string') throw new FormatError(`"${key}" is missing or not a text`);
  return value;
}

export function optionalInt(map: Json, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  // Refuses 1.5 and the text "5", while a JSON 5.0 parses to 5 and passes.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FormatError(`"${key}" is not an integer`);
  return value;
}

export function requiredInt(map: Json, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FormatError(`"${key}" is missing or not an integer`);
  return value;
}

/** Any JSON number, whole or not. */
export function requiredNumber(map: Json, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError(`"${key}" is missing or not a number`);
  return value;
}
