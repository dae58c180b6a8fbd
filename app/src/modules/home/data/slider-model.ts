/*
 * Holds one slide as a read-only value that is read from unknown input and written back as a map
 * or text.
 */
import { combineHashes, hashOf } from '@/records/hash';
import { asObject, requiredInt, requiredText } from '@/records/json-read';

/** One promotional slide of the home page. */
export class SliderModel {
  constructor(
    readonly id: number,
    readonly image: string,
  ) {}

  static fromMap(value: unknown): SliderModel {
    const map = asObject(value, 'slide');
    return new SliderModel(requiredInt(map, 'id'), requiredText(map, 'image'));
  }

  toMap(): { id: number; image: string } {
    return { id: this.id, image: this.image };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `SliderModel(id: ${this.id}, image: ${this.image})`;
  }

  equals(other: unknown): boolean {
    return other instanceof SliderModel && other.id === this.id && other.image === this.image;
  }

  /**
   * Uses the same two fields as `equals`, so equal slides hash alike; a field added to one belongs
   * in the other.
   */
  hashCode(): number {
    return combineHashes(hashOf(this.id), hashOf(this.image));
  }
}
