/*
 * Turns one inbox entry of the shop's JSON into a typed model and offers it in the app's current
 * language. Parsing is strict: a missing or mistyped field throws, so no half-filled model comes
 * out. Equality and hash cover the same eight fields, including the read flag, which can change
 * later.
 */
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { combineHashes, hashOf } from '@/records/hash';
import { asObject, requiredInt, requiredText, type Json } from '@/records/json-read';
import { isoDate } from '@/records/iso-date';

/** The shop wraps each inbox text in an object: {"data": text}. */
function wrappedText(map: Json, key: string): string {
  return requiredText(asObject(map[key], `"${key}"`), 'data');
}

/** One entry of the signed-in user's inbox. */
export class NotificationModel {
  constructor(
    readonly id: string,
    readonly orderId: number,
    readonly titleAr: string,
    readonly titleEn: string,
    readonly descriptionAr: string,
    readonly descriptionEn: string,
    readonly createdAt: Date,
    /** The one field that changes after parsing: marking read sets it in place. */
    public isRead: boolean,
  ) {}

  static fromMap(value: unknown): NotificationModel {
    const map = asObject(value, 'notification');
    // The value is thrown away on purpose of the check: an entry without a textual order number is
    // rejected, though the model does not keep it.
    requiredText(map, 'order_number');
    // For `read_at`, presence decides, not truthiness: null or absent means unread, while even
    // `false` counts as read.
    return new NotificationModel(
      requiredText(map, 'id'),
      requiredInt(map, 'order_id'),
      wrappedText(map, 'titleAr'),
      wrappedText(map, 'titleEn'),
      wrappedText(map, 'descriptionAr'),
      wrappedText(map, 'descriptionEn'),
      isoDate(requiredText(map, 'created_at'), 'created_at'),
      map.read_at !== undefined && map.read_at !== null,
    );
  }

  /**
   * Chosen on every access, so a language switch takes effect without parsing again.
   */
  get title(): string {
    return LocalizationUtils.isArabic() ? this.titleAr : this.titleEn;
  }

  get description(): string {
    return LocalizationUtils.isArabic() ? this.descriptionAr : this.descriptionEn;
  }

  /**
   * Not the form `fromMap` reads: keys are camel case, texts are unwrapped and the time is in
   * epoch milliseconds.
   */
  toMap() {
    return {
      id: this.id,
      orderId: this.orderId,
      titleAr: this.titleAr,
      titleEn: this.titleEn,
      descriptionAr: this.descriptionAr,
      descriptionEn: this.descriptionEn,
      createdAt: this.createdAt.getTime(),
      isRead: this.isRead,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return (
      `NotificationModel(id: ${this.id}, orderId: ${this.orderId}, titleAr: ${this.titleAr}, titleEn: ${this.titleEn}, ` +
      `descriptionAr: ${this.descriptionAr}, descriptionEn: ${this.descriptionEn}, createdAt: ${this.createdAt.toISOString()}, isRead: ${this.isRead})`
    );
  }

  /**
   * Dates are compared by `getTime()`, as `===` on two `Date` objects tests identity.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof NotificationModel &&
      other.id === this.id &&
      other.orderId === this.orderId &&
      other.titleAr === this.titleAr &&
      other.titleEn === this.titleEn &&
      other.descriptionAr === this.descriptionAr &&
      other.descriptionEn === this.descriptionEn &&
      other.createdAt.getTime() === this.createdAt.getTime() &&
      other.isRead === this.isRead
    );
  }

  /**
   * Marking an entry read changes its hash, so a hash taken earlier no longer matches. A field
   * added to `equals` belongs here too.
   */
  hashCode(): number {
    const fields = [this.id, this.orderId, this.titleAr, this.titleEn, this.descriptionAr, this.descriptionEn, this.createdAt.getTime(), this.isRead];
    return combineHashes(...fields.map(hashOf));
  }
}
