import { asObject, requiredText } from '@/records/json-read';

/** A partner's bilingual name; unlike the catalogue's Title it has value equality and no language getter. */
export class Title {
  constructor(
    readonly ar: string,
    readonly en: string,
  ) {}

  static fromMap(value: unknown): Title {
    const map = asObject(value, '"title"');
    return new Title(requiredText(map, 'ar'), requiredText(map, 'en'));
  }

  toMap(): { ar: string; en: string } {
    return { ar: this.ar, en: this.en };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `Title(ar: ${this.ar}, en: ${this.en})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Title && other.ar === this.ar && other.en === this.en;
  }
}
