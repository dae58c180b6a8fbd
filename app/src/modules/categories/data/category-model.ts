import { combineHashes, hashOf } from '@/records/hash';
import { Images } from '@/records/images';
import { asObject } from '@/records/json-read';
import { Slug } from '@/records/slug';
import { Title } from '@/records/title';
import { FormatError } from '@/records/format-error';

/** One entry of the categories column. */
export class CategoryModel {
  constructor(
    readonly id: number,
    readonly title: Title,
    readonly slug: Slug,
    readonly images: Images,
  ) {}

  /** Any JSON number is accepted as the id; a fraction is cut off. */
  static fromMap(value: unknown): CategoryModel {
    const map = asObject(value, 'category');
    const id = map.id;
    if (typeof id !== 'number' || !Number.isFinite(id)) throw new FormatError('"id" is missing or not a number');
    return new CategoryModel(Math.trunc(id), Title.fromJson(map.title), Slug.fromJson(map.slug), Images.fromJson(map.images));
  }

  toString(): string {
    return `CategoryModel(id: ${this.id}, title: ${this.title}, slug: ${this.slug}, images: ${this.images})`;
  }

  /** The nested records compare by identity: an entry equals the one taken from the same list. */
  equals(other: unknown): boolean {
    return (
      other instanceof CategoryModel &&
      other.id === this.id &&
      other.title === this.title &&
      other.slug === this.slug &&
      other.images === this.images
    );
  }

  hashCode(): number {
    return combineHashes(hashOf(this.id), hashOf(this.title.ar), hashOf(this.slug.ar), hashOf(this.images.featuredImage));
  }
}
