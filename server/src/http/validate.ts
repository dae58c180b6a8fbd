import { validationFailed, type FieldErrors } from './envelope';

export type Input = Record<string, unknown>;

/** Returns the message when the value breaks the rule. Values reaching a rule are non-empty text. */
export type Rule = (value: string, label: string, input: Input) => string | undefined;

const REQUIRED = Symbol('required');
type RuleEntry = Rule | typeof REQUIRED;

export const required: RuleEntry = REQUIRED;

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const email: Rule = (value, label) =>
  EMAIL.test(value) ? undefined : `The ${label} field must be a valid email address.`;

export const min =
  (n: number): Rule =>
  (value, label) =>
    [...value].length >= n ? undefined : `The ${label} field must be at least ${n} characters.`;

export const max =
  (n: number): Rule =>
  (value, label) =>
    [...value].length <= n ? undefined : `The ${label} field must not be greater than ${n} characters.`;

export const size =
  (n: number): Rule =>
  (value, label) =>
    [...value].length === n ? undefined : `The ${label} field must be ${n} characters.`;

export const oneOf =
  (...allowed: string[]): Rule =>
  (value, label) =>
    allowed.includes(value) ? undefined : `The selected ${label} is invalid.`;

/** The field must equal `<field>_confirmation`; the rule is told its field through the label. */
export const confirmed =
  (field: string): Rule =>
  (value, label, input) =>
    input[`${field}_confirmation`] === value ? undefined : `The ${label} field confirmation does not match.`;

export const pastDate: Rule = (value, label) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(value);
  if (!match) return `The ${label} field must be a valid date.`;
  const [, y, m, d] = match.map(Number);
  const date = new Date(Date.UTC(y!, m! - 1, d!));
  if (date.getUTCMonth() !== m! - 1 || date.getUTCDate() !== d!) return `The ${label} field must be a valid date.`;
  return date.getTime() < Date.now() ? undefined : `The ${label} field must be a date before today.`;
};

/** Password-like fields keep their spaces; every other text is trimmed, as the shop's forms expect. */
const keepsSpaces = (field: string): boolean => field.startsWith('password');

function asText(field: string, raw: unknown): string | undefined | null {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw === 'string') return keepsSpaces(field) ? raw : raw.trim();
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return null; // not a scalar text
}

/**
 * Checks every field in order and throws one 422 listing all failing fields.
 * A field stops at its first broken rule; an empty optional field skips its rules.
 */
export function validate<K extends string>(input: Input, rules: Record<K, RuleEntry[]>): Record<K, string | undefined> {
  const errors: FieldErrors = {};
  const values = {} as Record<K, string | undefined>;
  for (const field of Object.keys(rules) as K[]) {
    const label = field.replace(/_/g, ' ');
    const entries = rules[field];
    const text = asText(field, input[field]);
    if (text === null) {
      errors[field] = [`The ${label} field must be a string.`];
      continue;
    }
    if (text === undefined || text === '') {
      if (entries.includes(REQUIRED)) errors[field] = [`The ${label} field is required.`];
      values[field] = undefined;
      continue;
    }
    for (const entry of entries) {
      if (entry === REQUIRED) continue;
      const message = entry(text, label, input);
      if (message) {
        errors[field] = [message];
        break;
      }
    }
    values[field] = text;
  }
  if (Object.keys(errors).length > 0) throw validationFailed(errors);
  return values;
}
