import { MAX_PASSWORD_BYTES } from './field-limits';

/** A field validator: the translation key of the message to show, or undefined when valid. */
export type Validator<T = string> = (value: T | null | undefined) => string | undefined;

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Eleven digits of one script or mixed: 0-9, Arabic-Indic ٠-٩ and the Persian forms ۰-۹. */
const PHONE_PATTERN = /^[0-9\u0660-\u0669\u06F0-\u06F9]{11}$/;

const utf8 = new TextEncoder();

/**
 * The validators of every form. They answer keys rather than texts so that a message shown
 * under a field follows a later language switch. Members are arrow functions so screens can
 * pass them unbound (`validator={validations.validateEmail}`).
 */
export class Validations {
  /** Absent is fine (nothing to check); only the empty text fails — spaces count as content. */
  validateEmptyValidator: Validator = (value) => (value === '' ? 'required_error' : undefined);

  /** Exactly 11 digits, Western or Arabic-Indic, as the shop server checks them. */
  validateMobile: Validator = (value) => (value !== null && value !== undefined && PHONE_PATTERN.test(value) ? undefined : 'invalid_phone');

  /** Spaces typed inside the address are ignored. */
  validateEmail: Validator = (value) => {
    if (value === null || value === undefined) return undefined;
    return EMAIL_PATTERN.test(value.replaceAll(' ', '')) ? undefined : 'invalid_email';
  };

  /** At least 8 characters, and no more than the shop server's password hash reads. */
  validatePassword: Validator = (value) => {
    if (value === null || value === undefined) return undefined;
    if (value.length < 8) return 'invalid_password';
    return utf8.encode(value).length > MAX_PASSWORD_BYTES ? 'password_too_long' : undefined;
  };

  /** At least two pieces when split at single spaces ("word " has two: "word" and ""). */
  validateFirstAndLastNames: Validator = (value) => {
    if (value === null || value === undefined || value === '') return 'invalid first and last name';
    return value.split(' ').length < 2 ? 'invalid first and last name' : undefined;
  };
}
