import { FormatError } from './format-error';
import { asArray, asObject, requiredText, type Json } from './json-read';

/** Reads a list whose every element must be text (picture addresses). */
export function textList(map: Json, key: string): string[] {
  return asArray(map[key], `"${key}"`).map((element) => {
    if (typeof element !== 'string') throw new FormatError(`"${key}" holds an element that is not a text`);
    return element;
  });
}

/** The main picture and the further pictures of a brand or category, in server order. */
export class Images {
  constructor(
    readonly featuredImage: string,
    readonly gallery: readonly string[],
  ) {}

  static fromJson(value: unknown): Images {
    const map = asObject(value, 'images');
    return new Images(requiredText(map, 'featured_image'), textList(map, 'gallery'));
  }

  toJson(): { featured_image: string; gallery: string[] } {
    return { featured_image: this.featuredImage, gallery: [...this.gallery] };
  }

  toString(): string {
    return `Images(featuredImage: ${this.featuredImage}, gallery: [${this.gallery.join(', ')}])`;
  }
}
