/*
 * Gathers faults in a request's fields so that one answer can report them together. A route reads
 * values through the check, adds its own faults with fail, and calls done last; until then nothing
 * is thrown, and the values read may be undefined because they were refused.
 */
import { validationFailed, type FieldErrors } from '../http/envelope';
import type { Bilingual } from '../http/lang';

/** Collects field messages in both languages and throws them as one 422 at the end. */
export class InputCheck {
  private readonly errors: FieldErrors = {};

  constructor(private readonly fields: Record<string, unknown>) {}

  /** The field as trimmed text; a non-text value is reported and reads as absent. */
  text(field: string, keepSpaces = false): string | undefined {
    const raw = this.fields[field];
    if (raw === undefined || raw === null) return undefined;
    // JSON bodies may carry numbers: 5 becomes "5", whereas NaN falls through and is reported.
    if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
    if (typeof raw !== 'string') {
      this.fail(field, { en: `The ${label(field)} must be text.`, ar: `يجب أن يكون ${arabicLabel(field)} نصاً.` });
      return undefined;
    }
    const value = keepSpaces ? raw : raw.trim();
    // With keepSpaces a value of two blanks survives; without it, it trims to nothing and reads as
    // absent.
    return value === '' ? undefined : value;
  }

  required(field: string, keepSpaces = false): string | undefined {
    const value = this.text(field, keepSpaces);
    // A non-text value already left its message in text, so it isn't called missing as well.
    if (value === undefined && !this.errors[field]) {
      this.fail(field, { en: `The ${label(field)} is required.`, ar: `${arabicLabel(field)} مطلوب.` });
    }
    return value;
  }

  maxLength(field: string, value: string | undefined, limit: number): void {
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
    if (value !== undefined && [...value].length > limit) {
      this.fail(field, { en: `The ${label(field)} must not be longer than ${limit} characters.`, ar: `يجب ألا يزيد ${arabicLabel(field)} على ${limit} حرفاً.` });
    }
  }

  fail(field: string, message: Bilingual): void {
    (this.errors[field] ??= []).push(message);
  }

  /** Throws the collected messages, if any. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw validationFailed(this.errors);
  }
}

const LABELS: Record<string, { en: string; ar: string }> = {
  name: { en: 'name', ar: 'الاسم' },
  email: { en: 'e-mail address', ar: 'البريد الإلكتروني' },
  phone: { en: 'phone number', ar: 'رقم الهاتف' },
  phonenumber: { en: 'phone number', ar: 'رقم الهاتف' },
  address: { en: 'address', ar: 'العنوان' },
  password: { en: 'password', ar: 'كلمة المرور' },
  password_confirmation: { en: 'password confirmation', ar: 'تأكيد كلمة المرور' },
  date_of_birth: { en: 'date of birth', ar: 'تاريخ الميلاد' },
  profile_image: { en: 'profile picture', ar: 'صورة الملف الشخصي' },
  message_type: { en: 'message type', ar: 'نوع الرسالة' },
  subject: { en: 'subject', ar: 'الموضوع' },
  message: { en: 'message', ar: 'نص الرسالة' },
};

/**
 * A field without an entry falls back to its own name: "gift_note" reads "gift note".
 */
const label = (field: string): string => LABELS[field]?.en ?? field.replace(/_/g, ' ');
const arabicLabel = (field: string): string => LABELS[field]?.ar ?? field;
