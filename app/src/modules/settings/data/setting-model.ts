/*
 * Parses the server's settings answer into an immutable model and shows its texts in the display
 * language. fromMap checks the outer object, then the nested title and description, and passes the
 * texts on by name to the constructor. Both languages are kept, and the choice between them is
 * made on reading.
 */
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { asObject, requiredText } from '@/records/json-read';

/**
 * Passing the values by name keeps eight strings of the same type from being swapped by position,
 * which the compiler would not notice.
 */
export interface SettingFields {
  facebook: string;
  instagram: string;
  youtube: string;
  titleAr: string;
  titleEn: string;
  descriptionAr: string;
  descriptionEn: string;
  logo: string;
}

/** The shop-wide settings: logo, bilingual title and description, social pages. */
export class SettingModel implements SettingFields {
  readonly facebook: string;
  readonly instagram: string;
  readonly youtube: string;
  readonly titleAr: string;
  readonly titleEn: string;
  readonly descriptionAr: string;
  readonly descriptionEn: string;
  readonly logo: string;

  constructor(fields: SettingFields) {
    this.facebook = fields.facebook;
    this.instagram = fields.instagram;
    this.youtube = fields.youtube;
    this.titleAr = fields.titleAr;
    this.titleEn = fields.titleEn;
    this.descriptionAr = fields.descriptionAr;
    this.descriptionEn = fields.descriptionEn;
    this.logo = fields.logo;
  }

  /** Every text is required; a missing or non-text one fails the whole answer. */
  static fromMap(value: unknown): SettingModel {
    const map = asObject(value, 'settings');
    // A missing title reaches asObject as undefined and fails here, before its languages are read.
    const title = asObject(map.title, '"title"');
    const description = asObject(map.description, '"description"');
    return new SettingModel({
      facebook: requiredText(map, 'facebook_link'),
      instagram: requiredText(map, 'instagram_link'),
      youtube: requiredText(map, 'youtube_link'),
      titleAr: requiredText(title, 'ar'),
      titleEn: requiredText(title, 'en'),
      descriptionAr: requiredText(description, 'ar'),
      descriptionEn: requiredText(description, 'en'),
      logo: requiredText(map, 'logo'),
    });
  }

  /**
   * The language is looked up on each read, so one model serves both languages and need not be
   * rebuilt after a switch.
   */
  get title(): string {
    return LocalizationUtils.isArabic() ? this.titleAr : this.titleEn;
  }

  get description(): string {
    return LocalizationUtils.isArabic() ? this.descriptionAr : this.descriptionEn;
  }

  toString(): string {
    return `SettingModel(facebook: ${this.facebook}, instagram: ${this.instagram}, youtube: ${this.youtube}, titleAr: ${this.titleAr}, titleEn: ${this.titleEn}, descriptionAr: ${this.descriptionAr}, descriptionEn: ${this.descriptionEn}, logo: ${this.logo})`;
  }

  /**
   * Compares the stored texts of both languages and not the title and description getters, so the
   * result does not depend on the display language.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SettingModel &&
      other.facebook === this.facebook &&
      other.instagram === this.instagram &&
      other.youtube === this.youtube &&
      other.titleAr === this.titleAr &&
      other.titleEn === this.titleEn &&
      other.descriptionAr === this.descriptionAr &&
      other.descriptionEn === this.descriptionEn &&
      other.logo === this.logo
    );
  }
}
