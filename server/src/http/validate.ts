import { validationFailed, type FieldErrors } from './envelope';
import { arabicCount } from './arabic-count';
import type { Bilingual, Text } from './lang';

export type Input = Record<string, unknown>;

/** A field's name as the messages say it; in a template it reads as the English name. */
export class FieldLabel implements Bilingual {
  constructor(
    readonly en: string,
    readonly ar: string,
  ) {}

  toString(): string {
    return this.en;
  }
}

/** How the messages name the fields of the shop's forms; other fields fall back to their key. */
const LABELS: Record<string, Bilingual> = {
  name: { en: 'name', ar: 'الاسم' },
  email: { en: 'email', ar: 'البريد الإلكتروني' },
  password: { en: 'password', ar: 'كلمة المرور' },
  phone: { en: 'phone', ar: 'رقم الهاتف' },
  address: { en: 'address', ar: 'العنوان' },
  date_of_birth: { en: 'date of birth', ar: 'تاريخ الميلاد' },
  device_token: { en: 'device token', ar: 'رمز الجهاز' },
  social_media_id: { en: 'social media id', ar: 'معرّف الحساب الاجتماعي' },
  social_media_type: { en: 'social media type', ar: 'نوع الحساب الاجتماعي' },
  provider_token: { en: 'provider token', ar: 'رمز مزوّد الدخول' },
  api_token: { en: 'api token', ar: 'رمز الجلسة' },
  product_id: { en: 'product id', ar: 'رقم المنتج' },
  description_limit_characters: { en: 'description limit characters', ar: 'عدد أحرف الوصف' },
  first_name: { en: 'first name', ar: 'الاسم الأول' },
  last_name: { en: 'last name', ar: 'اسم العائلة' },
  firstPhone: { en: 'phone', ar: 'رقم الهاتف' },
  secondPhone: { en: 'second phone', ar: 'رقم الهاتف الثاني' },
  firstLine: { en: 'address', ar: 'العنوان' },
  secondLine: { en: 'second address line', ar: 'السطر الثاني من العنوان' },
  notes: { en: 'notes', ar: 'الملاحظات' },
  code: { en: 'voucher code', ar: 'رمز القسيمة' },
};

export function fieldLabel(field: string): FieldLabel {
  const known = LABELS[field];
  const en = known?.en ?? field.replace(/_/g, ' ');
  return new FieldLabel(en, known?.ar ?? en);
}

/** Returns the message when the value breaks the rule. Values reaching a rule are non-empty text. */
export type Rule = (value: string, label: FieldLabel, input: Input) => Text | undefined;

const REQUIRED = Symbol('required');
type RuleEntry = Rule | typeof REQUIRED;

export const required: RuleEntry = REQUIRED;

const characters = (n: number): string => arabicCount(n, 'حرف واحد', 'حرفين', 'أحرف', 'حرفًا');

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const email: Rule = (value, label) =>
  EMAIL.test(value)
    ? undefined
    : { en: `The ${label.en} field must be a valid email address.`, ar: `صيغة ${label.ar} غير صحيحة.` };

export const min =
  (n: number): Rule =>
  (value, label) =>
    [...value].length >= n
      ? undefined
      : { en: `The ${label.en} field must be at least ${n} characters.`, ar: `يجب ألا يقل طول ${label.ar} عن ${characters(n)}.` };

export const max =
  (n: number): Rule =>
  (value, label) =>
    [...value].length <= n
      ? undefined
      : { en: `The ${label.en} field must not be greater than ${n} characters.`, ar: `يجب ألا يزيد طول ${label.ar} على ${characters(n)}.` };

export const size =
  (n: number): Rule =>
  (value, label) =>
    [...value].length === n
      ? undefined
      : { en: `The ${label.en} field must be ${n} characters.`, ar: `يجب أن يكون طول ${label.ar} ${characters(n)} بالضبط.` };

export const oneOf =
  (...allowed: string[]): Rule =>
  (value, label) =>
    allowed.includes(value) ? undefined : { en: `The selected ${label.en} is invalid.`, ar: `قيمة ${label.ar} المختارة غير صالحة.` };

/** The field must equal `<field>_confirmation`. */
export const confirmed =
  (field: string): Rule =>
  (value, label, input) =>
    input[`${field}_confirmation`] === value
      ? undefined
      : { en: `The ${label.en} field confirmation does not match.`, ar: `تأكيد ${label.ar} غير مطابق.` };

/** Western, Arabic-Indic and Persian digits, as the app's phone field accepts them. */
const DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

export const westernDigits = (text: string): string =>
  text.replace(DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));

/** Eleven digits in any of the scripts the app's keyboard may type; stored as Western digits. */
export const phoneNumber: Rule = (value, label) =>
  /^\d{11}$/.test(westernDigits(value))
    ? undefined
    : { en: `The ${label.en} field must be 11 digits.`, ar: `يجب أن يتكون ${label.ar} من 11 رقمًا.` };

/** The latest calendar date anywhere on Earth: the client's "today" may be up to UTC+14. */
const LATEST_OFFSET_MS = 14 * 60 * 60 * 1000;

/**
 * A calendar date (time and zone, when sent, are ignored) that is not after today. "Today" is the
 * client's, so the day that has already begun east of UTC counts.
 */
export const pastDate: Rule = (value, label) => {
  const invalid = { en: `The ${label.en} field must be a valid date.`, ar: `حقل ${label.ar} لا يحوي تاريخًا صحيحًا.` };
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(value);
  if (!match) return invalid;
  const [, y, m, d] = match.map(Number);
  const date = new Date(Date.UTC(y!, m! - 1, d!));
  if (date.getUTCMonth() !== m! - 1 || date.getUTCDate() !== d!) return invalid;
  const latest = new Date(Date.now() + LATEST_OFFSET_MS);
  const latestDay = Date.UTC(latest.getUTCFullYear(), latest.getUTCMonth(), latest.getUTCDate());
  return date.getTime() <= latestDay
    ? undefined
    : { en: `The ${label.en} field must be a date before or equal to today.`, ar: `يجب ألا يكون حقل ${label.ar} تاريخًا بعد اليوم.` };
};

/** Password-like fields keep their spaces; every other text is trimmed, as the shop's forms expect. */
const keepsSpaces = (field: string): boolean => field.startsWith('password');

function asText(field: string, raw: unknown): string | undefined | null {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw === 'string') return keepsSpaces(field) ? raw : raw.trim();
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return null; // not a scalar text
}

const notText = (label: FieldLabel): Bilingual => ({
  en: `The ${label.en} field must be a string.`,
  ar: `يجب أن يكون حقل ${label.ar} نصًا.`,
});

/** An error for each of `fields` that holds something other than a text or a number (an object, a list, true). */
export function notTextErrors(input: Input, fields: readonly string[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of fields) if (asText(field, input[field]) === null) errors[field] = [notText(fieldLabel(field))];
  return errors;
}

/**
 * Checks every field in order and throws one 422 listing all failing fields.
 * A field stops at its first broken rule; an empty optional field skips its rules.
 */
export function validate<K extends string>(input: Input, rules: Record<K, RuleEntry[]>): Record<K, string | undefined> {
  const errors: FieldErrors = {};
  const values = {} as Record<K, string | undefined>;
  for (const field of Object.keys(rules) as K[]) {
    const label = fieldLabel(field);
    const entries = rules[field];
    const text = asText(field, input[field]);
    if (text === null) {
      errors[field] = [notText(label)];
      continue;
    }
    if (text === undefined || text === '') {
      if (entries.includes(REQUIRED)) errors[field] = [requiredMessage(label)];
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

export const requiredMessage = (label: FieldLabel): Bilingual => ({
  en: `The ${label.en} field is required.`,
  ar: `حقل ${label.ar} مطلوب.`,
});
