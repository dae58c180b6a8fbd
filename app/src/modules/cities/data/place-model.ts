import { hashOf } from '@/records/hash';
import { asObject, optionalInt, requiredText } from '@/records/json-read';
import { logText } from '@/core/utils/value-text';

/** A delivery place (a city or one of its zones): an optional id and a name in one language. */
export abstract class PlaceModel {
  constructor(
    readonly id: number | undefined,
    readonly name: string,
  ) {}

  /** The record's name in its text form (class names do not survive minification). */
  protected abstract get kind(): string;

  protected static readPlace(value: unknown, what: string): { id: number | undefined; name: string } {
    const map = asObject(value, what);
    return { id: optionalInt(map, 'id'), name: requiredText(map, 'name') };
  }

  toMap(): { id: number | null; name: string } {
    return { id: this.id ?? null, name: this.name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `${this.kind}(id: ${logText(this.id)}, name: ${this.name})`;
  }

  /** A city never equals a zone, even with the same id and name. */
  equals(other: unknown): boolean {
    return (
      other instanceof PlaceModel && other.constructor === this.constructor && other.id === this.id && other.name === this.name
    );
  }

  hashCode(): number {
    return hashOf(this.id) ^ hashOf(this.name);
  }
}
