/*
 * Reads one partner from untyped JSON and holds it as read-only values. fromMap() checks each
 * member before constructing, so a malformed entry throws instead of giving a half-filled partner.
 */
import { asObject, requiredText } from '@/records/json-read';
import { FormatError } from '@/records/format-error';
import { Title } from './partner-title';

/** A shop that sells the catalogue. */
export class PartnerModel {
  constructor(
    readonly id: number,
    readonly title: Title,
    readonly image: string,
    readonly link: string,
  ) {}

  static fromMap(value: unknown): PartnerModel {
    const map = asObject(value, 'partner');
    const id = map.id;
    // Any JSON number; 7.0 and 7.9 both read as 7.
    if (typeof id !== 'number' || !Number.isFinite(id)) throw new FormatError('"id" is missing or not a number');
    // Arguments are evaluated in order, so with several bad members the title's error comes before
    // the image's and the link's.
    return new PartnerModel(Math.trunc(id), Title.fromMap(map.title), requiredText(map, 'image'), requiredText(map, 'link'));
  }

  toString(): string {
    return `PartnerModel(id: ${this.id}, title: ${this.title.toString()}, image: ${this.image}, link: ${this.link})`;
  }

  equals(other: unknown): boolean {
    // Titles are compared by their own equals(), since two readings of the same JSON give separate
    // Title objects.
    return other instanceof PartnerModel && other.id === this.id && other.title.equals(this.title) && other.image === this.image && other.link === this.link;
  }
}
