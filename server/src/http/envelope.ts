import { pick, type Bilingual, type Lang, type Text } from './lang';
import { arabicCount } from './arabic-count';

/** Field name → messages, in the order the fields were checked. */
export type FieldErrors = Record<string, Text[]>;

export interface Envelope<T> {
  success: boolean;
  data: T | null;
  message: string;
  errors: Record<string, string[]>;
}

export function ok<T>(data: T, message = 'OK'): Envelope<T> {
  return { success: true, data, message, errors: {} };
}

export function failed(message: Text, errors: FieldErrors = {}, lang: Lang = 'en'): Envelope<null> {
  const texts = Object.fromEntries(Object.entries(errors).map(([field, list]) => [field, list.map((m) => pick(m, lang))]));
  return { success: false, data: null, message: pick(message, lang), errors: texts };
}

/** Thrown by handlers; the error handler turns it into an envelope with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly text: Text,
    readonly errors: FieldErrors = {},
    /** Extra answer headers, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(pick(text, 'en'));
    this.name = 'ApiError';
  }

  /** The answer in the language the request asked for. */
  toEnvelope(lang: Lang = 'en'): Envelope<null> {
    return failed(this.text, this.errors, lang);
  }
}

export const unauthenticated = (): ApiError =>
  new ApiError(401, { en: 'Unauthenticated.', ar: 'لم تسجّل الدخول، أو انتهت جلستك.' });

/** A wait in words: "45 seconds", "15 minutes". */
function waitText(seconds: number): Bilingual {
  if (seconds < 60) {
    return { en: `${seconds} second${seconds === 1 ? '' : 's'}`, ar: arabicCount(seconds, 'ثانية واحدة', 'ثانيتين', 'ثوانٍ', 'ثانية') };
  }
  const minutes = Math.ceil(seconds / 60);
  return { en: `${minutes} minute${minutes === 1 ? '' : 's'}`, ar: arabicCount(minutes, 'دقيقة واحدة', 'دقيقتين', 'دقائق', 'دقيقة') };
}

/** 429 saying when to try again; `what` names the attempts ("Too many …"). */
export function tooManyAttempts(retryAfterSeconds: number, what: Bilingual): ApiError {
  const wait = waitText(retryAfterSeconds);
  return new ApiError(
    429,
    { en: `${what.en} Please try again in ${wait.en}.`, ar: `${what.ar} حاول مرة أخرى بعد ${wait.ar}.` },
    {},
    { 'retry-after': String(retryAfterSeconds) },
  );
}

export const notFound = (message: Text): ApiError => new ApiError(404, message);

/** 422 whose message is the first field error, as Laravel phrases it. */
export function validationFailed(errors: FieldErrors): ApiError {
  const messages = Object.values(errors).flat();
  const rest = messages.length - 1;
  const first = messages[0];
  if (first === undefined) return new ApiError(422, { en: 'The given data was invalid.', ar: 'البيانات المدخلة غير صالحة.' }, errors);
  if (rest === 0) return new ApiError(422, first, errors);
  const message: Text = {
    en: `${pick(first, 'en')} (and ${rest} more error${rest > 1 ? 's' : ''})`,
    ar: `${pick(first, 'ar')} (و${rest} ${rest > 1 ? 'أخطاء أخرى' : 'خطأ آخر'})`,
  };
  return new ApiError(422, message, errors);
}

export function fieldError(field: string, message: Text): ApiError {
  return validationFailed({ [field]: [message] });
}
