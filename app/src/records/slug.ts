import { asObject, requiredText } from './json-read';

/** The bilingual address part of a brand or category; never shown, so no language getter. */
export class Slug {
  constructor(
    readonly ar: string,
    readonly en: string,
  ) {}

  static fromJson(value: unknown): Slug {
    const map = asObject(value, 'slug');
    return new Slug(requiredText(map, 'ar'), requiredText(map, 'en'));
  }

  toJson(): { ar: string; en: string } {
    return { ar: this.ar, en: this.en };
  }

  toString(): string {
    return `Slug(ar: ${this.ar}, en: ${this.en})`;
  }
}
