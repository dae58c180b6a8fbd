/*
 * Reads the points quote from the server's JSON, writes it out and compares quotes by value.
 */
import { hashOf } from '@/records/hash';
import { asObject, requiredNumber } from '@/records/json-read';

/** The server's points quote for a delivery city: what is left to pay and the points the order earns. */
export class PointValueModel {
  constructor(
    readonly amountToPay: number,
    readonly amountUserGain: number,
  ) {}

  static fromMap(value: unknown): PointValueModel {
    const map = asObject(value, 'points quote');
    // The amount to pay keeps its fraction, while the points are cut toward zero: 7.9 becomes 7
    // and -2.5 becomes -2.
    return new PointValueModel(
      requiredNumber(map, 'amount_to_pay'),
      Math.trunc(requiredNumber(map, 'amount_user_gain_after_order_is_completed')),
    );
  }

  toMap(): { amountToPay: number; amountUserGain: number } {
    // These keys differ from the snake-case ones `fromMap` reads, so the two are not inverses.
    return { amountToPay: this.amountToPay, amountUserGain: this.amountUserGain };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `PointValueModel(amountToPay: ${this.amountToPay}, amountUserGain: ${this.amountUserGain})`;
  }

  equals(other: unknown): boolean {
    return other instanceof PointValueModel && other.amountToPay === this.amountToPay && other.amountUserGain === this.amountUserGain;
  }

  hashCode(): number {
    // Uses the same two fields as `equals`, so equal quotes share a hash.
    return hashOf(this.amountToPay) ^ hashOf(this.amountUserGain);
  }
}
