/*
 * Holds one reason for cancelling an order, in Arabic and English, as a value that does not
 * change. Entries come from a server map through fromMap or from other(), whose fixed id is what
 * isOther tests; name picks the text for the app's language anew at each read.
 */
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { hashOf } from '@/records/hash';
import { asObject, optionalText } from '@/records/json-read';
import { FormatError } from '@/records/format-error';

/** The id of the entry the app adds after the server's reasons; its text is typed by the customer. */
export const OTHER_REASON_ID = -1;

/** A reason offered when the customer cancels an order. */
export class CancelReason {
  constructor(
    readonly id: number,
    readonly nameAr: string,
    readonly nameEn: string,
  ) {}

  static fromMap(value: unknown): CancelReason {
    const map = asObject(value, 'cancel reason');
    const title = asObject(map.title, '"title"');
    const id = map.id;
    if (id !== undefined && id !== null && (typeof id !== 'number' || !Number.isFinite(id))) {
      throw new FormatError('"id" is not a number');
    }
    // A fraction is cut toward zero, so 3.7 becomes 3; an absent or null id becomes 0, and a
    // missing text becomes an empty string.
    return new CancelReason(typeof id === 'number' ? Math.trunc(id) : 0, optionalText(title, 'ar') ?? '', optionalText(title, 'en') ?? '');
  }

  static other(): CancelReason {
    return new CancelReason(OTHER_REASON_ID, 'سبب اخر', 'other reason');
  }

  get isOther(): boolean {
    return this.id === OTHER_REASON_ID;
  }

  get name(): string {
    return LocalizationUtils.isArabic() ? this.nameAr : this.nameEn;
  }

  /**
   * The names lie flat here, while fromMap reads them from under "title", so this is not the shape
   * that fromMap takes.
   */
  toMap(): { id: number; nameAr: string; nameEn: string } {
    return { id: this.id, nameAr: this.nameAr, nameEn: this.nameEn };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `CancelReason(id: ${this.id}, nameAr: ${this.nameAr}, nameEn: ${this.nameEn})`;
  }

  equals(other: unknown): boolean {
    return other instanceof CancelReason && other.id === this.id && other.nameAr === this.nameAr && other.nameEn === this.nameEn;
  }

  hashCode(): number {
    return hashOf(this.id) ^ hashOf(this.nameAr) ^ hashOf(this.nameEn);
  }
}
