import { LocalizationUtils } from '@/core/utils/localization-utils';
import { asObject, requiredText } from './json-read';

/** A bilingual text pair from the server; `name` follows the language at the moment it is read. */
export class Title {
  constructor(
    readonly ar: string,
    readonly en: string,
  ) {}

  static fromJson(value: unknown): Title {
    const map = asObject(value, 'title');
    return new Title(requiredText(map, 'ar'), requiredText(map, 'en'));
  }

  get name(): string {
    return LocalizationUtils.isArabic() ? this.ar : this.en;
  }

  toJson(): { ar: string; en: string } {
    return { ar: this.ar, en: this.en };
  }

  /** For logs only; equality stays identity. */
  toString(): string {
    return `Title(ar: ${this.ar}, en: ${this.en})`;
  }
}
