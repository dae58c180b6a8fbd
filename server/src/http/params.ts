import { fieldLabel } from './validate';
import type { FastifyRequest } from 'fastify';
import { fieldError, notFound } from './envelope';
import type { Text } from './lang';

export const queryOf = (request: FastifyRequest): Record<string, unknown> =>
  (request.query ?? {}) as Record<string, unknown>;

export const paramsOf = (request: FastifyRequest): Record<string, string> =>
  (request.params ?? {}) as Record<string, string>;

/** A record id taken from the path; anything but a whole positive number names nothing (404). */
export function pathId(request: FastifyRequest, name: string, missing: Text): number {
  const raw = paramsOf(request)[name] ?? '';
  if (!/^[1-9]\d{0,9}$/.test(raw)) throw notFound(missing);
  return Number(raw);
}

/** An optional whole-number query value within bounds; a malformed one is a 422 on that field. */
export function optionalIntQuery(request: FastifyRequest, name: string, lowest: number, highest: number): number | undefined {
  const raw = queryOf(request)[name];
  if (raw === undefined || raw === '') return undefined;
  const text = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  const value = typeof text === 'string' && /^\d{1,6}$/.test(text.trim()) ? Number(text) : NaN;
  if (!Number.isInteger(value) || value < lowest || value > highest) {
    const label = fieldLabel(name);
    throw fieldError(name, {
      en: `The ${label.en} field must be between ${lowest} and ${highest}.`,
      ar: `يجب أن يكون ${label.ar} بين ${lowest} و${highest}.`,
    });
  }
  return value;
}

/** The last value of a query key as text ('' when absent). */
export function textQuery(request: FastifyRequest, name: string): string {
  const raw = queryOf(request)[name];
  const value = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  return typeof value === 'string' ? value : '';
}
