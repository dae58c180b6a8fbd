/*
 * Turns a brand record from JSON into an object and back, leaving each nested record to its own
 * class.
 */
import { Images } from '@/records/images';
import { asObject, requiredInt } from '@/records/json-read';
import { Slug } from '@/records/slug';
import { Title } from '@/records/title';

/** A brand tile of the home page; equality is identity. */
export class Brand {
  constructor(
    readonly id: number,
    readonly title: Title,
    readonly slug: Slug,
    readonly images: Images,
  ) {}

  /**
   * Any part that cannot be read throws, so a half-filled Brand is never returned.
   */
  static fromJson(value: unknown): Brand {
    const map = asObject(value, 'brand');
    const id = requiredInt(map, 'id');
    return new Brand(id, Title.fromJson(map.title), Slug.fromJson(map.slug), Images.fromJson(map.images));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title.toJson(), slug: this.slug.toJson(), images: this.images.toJson() };
  }
}
