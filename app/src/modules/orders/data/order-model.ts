/*
 * Carries an order in two directions that are not mirror images. fromMap reads an entry of the
 * order list, checks its required values and passes them to the constructor; toMap writes the
 * smaller body that places a new order, and toJson turns that into text. A listed order has city
 * and zone names without ids, while the placement body needs the ids, so the output of toMap
 * cannot be read back by fromMap. equals and hashCode work on the same chosen fields and have to
 * be changed together.
 */
import { hashOf } from '@/records/hash';
import { asArray, asObject, optionalInt, optionalText, requiredText, type Json } from '@/records/json-read';
import { isoDate } from '@/records/iso-date';
import { doubleText, logText } from '@/core/utils/value-text';
import { UserModel } from '@/records/user-model';
import { CityModel } from '@/modules/cities';
import { ZoneModel } from '@/modules/cities';
import { FormatError } from '@/records/format-error';
import { OrderItem } from './order-item';
import { paymentMethodFromWire, type PaymentMethod } from './payment-method';

/**
 * Serves both the checkout and the list, so what only one of them knows is optional here. The
 * compiler alone enforces the required fields: the constructor checks nothing at run time, and the
 * checks on server data are made in fromMap.
 */
export interface OrderFields {
  id?: number;
  orderNo?: string;
  user: UserModel;
  /** The phone typed at checkout, used when the account has none. */
  phone?: string;
  city: CityModel;
  zone: ZoneModel;
  totalCost?: number;
  notes?: string;
  status?: string;
  firstLine: string;
  secondLine?: string;
  products?: readonly OrderItem[];
  paymentMethod: PaymentMethod;
  opayTransactionId?: string;
  opayMethod?: string;
  paymentStatus?: string;
  /** Absent only on an order that is about to be placed. */
  createdAt?: Date;
  /** The verified voucher. */
  code?: string;
}

/**
 * Only a finite number passes, zero and negative ones included; the text "450", null and a missing
 * key all throw, so a listed order always has a total.
 */
function readTotal(map: Json): number {
  const value = map.total_cost;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError('"total_cost" is missing or not a number');
  return value;
}

/**
 * Blank text counts as absent: undefined, "" and "  " all give false. The trim serves the test
 * only, and the text itself stays as it was.
 */
const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/**
 * The fields mixed in here must be ones that UserModel's equals compares as well; otherwise two
 * equal orders could get different hashes.
 */
const userHash = (user: UserModel) => hashOf(user.id) ^ hashOf(user.name) ^ hashOf(user.email) ^ hashOf(user.phone);

/** An order: the body that places a new one, and an entry of the customer's order list. */
export class OrderModel {
  readonly id?: number;
  readonly orderNo?: string;
  readonly user: UserModel;
  readonly phone?: string;
  readonly city: CityModel;
  readonly zone: ZoneModel;
  readonly totalCost?: number;
  readonly notes?: string;
  /** Free text from the server; a cancellation writes "canceled_by_user" into it in place. */
  status?: string;
  readonly firstLine: string;
  readonly secondLine?: string;
  readonly products: readonly OrderItem[];
  readonly paymentMethod: PaymentMethod;
  readonly opayTransactionId?: string;
  readonly opayMethod?: string;
  readonly paymentStatus?: string;
  readonly createdAt?: Date;
  readonly code?: string;

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.orderNo = fields.orderNo;
    this.user = fields.user;
    this.phone = fields.phone;
    this.city = fields.city;
    this.zone = fields.zone;
    this.totalCost = fields.totalCost;
    this.notes = fields.notes;
    this.status = fields.status;
    this.firstLine = fields.firstLine;
    this.secondLine = fields.secondLine;
    // A copy, so that later changes to the caller's array do not reach the order. Absent lines
    // become an empty list, which lets equals and hashCode use the list without a check.
    this.products = [...(fields.products ?? [])];
    this.paymentMethod = fields.paymentMethod;
    this.opayTransactionId = fields.opayTransactionId;
    this.opayMethod = fields.opayMethod;
    this.paymentStatus = fields.paymentStatus;
    this.createdAt = fields.createdAt;
    this.code = fields.code;
  }

  /** Reads one entry of the order list; the city and zone come as names only. */
  static fromMap(value: unknown): OrderModel {
    // A value that cannot be read throws before the order is built, so no partly filled order
    // comes out. The checkout phone and the voucher are not read and stay undefined on a listed
    // order.
    const map = asObject(value, 'order');
    return new OrderModel({
      id: optionalInt(map, 'id'),
      orderNo: optionalText(map, 'order_number'),
      user: UserModel.fromMap(asObject(map.user, '"user"')),
      city: new CityModel(undefined, requiredText(map, 'cityName')),
      zone: new ZoneModel(undefined, requiredText(map, 'zoneName')),
      totalCost: readTotal(map),
      notes: optionalText(map, 'notes'),
      status: optionalText(map, 'status'),
      firstLine: requiredText(map, 'firstLine'),
      secondLine: optionalText(map, 'secondLine'),
      products: asArray(map.products, '"products"').map(OrderItem.fromMap),
      paymentMethod: paymentMethodFromWire(map.payment_method),
      opayTransactionId: optionalText(map, 'opay_transactionId'),
      opayMethod: optionalText(map, 'opay_method'),
      paymentStatus: optionalText(map, 'payment_status'),
      createdAt: isoDate(requiredText(map, 'created_at'), 'created_at'),
    });
  }

  /** The placement body: every key is present, an absent value is null. */
  toMap(): Record<string, string | number | null> {
    // JSON.stringify drops keys whose value is undefined, so they are turned into null to stay in
    // the body. Only undefined is replaced; an empty string goes out as it is.
    const orNull = <T>(value: T | undefined) => (value === undefined ? null : value);
    // The whole name is sent as first_name, and the part after its last space as last_name: "Sara
    // Mohamed Ahmed" gives "Ahmed", and the single word "Sara" gives "Sara" in both.
    const name = this.user.name;
    // The account's phone wins unless it is blank; then the one typed at checkout is used, or null
    // when there is none. The one result fills both phone keys.
    const phone = present(this.user.phone) ? this.user.phone : orNull(this.phone);
    return {
      id: orNull(this.id),
      order_number: orNull(this.orderNo),
      city: this.city.id === undefined ? null : String(this.city.id),
      zone: this.zone.id === undefined ? null : String(this.zone.id),
      first_name: orNull(name),
      last_name: name === undefined ? null : name.split(' ').pop()!,
      firstPhone: phone,
      secondPhone: phone,
      email: orNull(this.user.email),
      notes: orNull(this.notes),
      firstLine: this.firstLine,
      secondLine: orNull(this.secondLine),
      payment_method: this.paymentMethod,
      code: orNull(this.code),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The total goes through doubleText, which writes 450 as 450.0, and absent values are spelled
   * null. The checkout phone, the voucher, the creation time and the payment provider's fields are
   * left out.
   */
  toString(): string {
    return (
      `OrderModel(id: ${logText(this.id)}, orderNo: ${logText(this.orderNo)}, user: ${this.user}, city: ${this.city}, ` +
      `zone: ${this.zone}, totalCost: ${this.totalCost === undefined ? 'null' : doubleText(this.totalCost)}, ` +
      `notes: ${logText(this.notes)}, status: ${logText(this.status)}, firstLine: ${this.firstLine}, ` +
      `secondLine: ${logText(this.secondLine)}, products: ${logText(this.products)}, paymentMethod: PaymentMethod.${this.paymentMethod})`
    );
  }

  /** The payment provider's fields, the checkout phone, the creation time and the voucher take no part. */
  equals(other: unknown): boolean {
    // The same instance needs no field by field comparison. For two instances, the lines have to
    // match in number and position, so the same lines in another order make a different order.
    if (this === other) return true;
    return (
      other instanceof OrderModel &&
      other.id === this.id &&
      other.orderNo === this.orderNo &&
      other.user.equals(this.user) &&
      other.city.equals(this.city) &&
      other.zone.equals(this.zone) &&
      other.totalCost === this.totalCost &&
      other.notes === this.notes &&
      other.status === this.status &&
      other.firstLine === this.firstLine &&
      other.secondLine === this.secondLine &&
      other.products.length === this.products.length &&
      other.products.every((item, i) => item.equals(this.products[i])) &&
      other.paymentMethod === this.paymentMethod
    );
  }

  /**
   * XOR does not depend on order, so orders with the same lines in another sequence share a hash,
   * and two identical lines cancel each other out; equals still tells such orders apart. The
   * status is mixed in and can change in place, so an order's hash changes when it is cancelled
   * and must not be kept as a lasting key.
   */
  hashCode(): number {
    return [
      hashOf(this.id),
      hashOf(this.orderNo),
      userHash(this.user),
      this.city.hashCode(),
      this.zone.hashCode(),
      hashOf(this.totalCost),
      hashOf(this.notes),
      hashOf(this.status),
      hashOf(this.firstLine),
      hashOf(this.secondLine),
      ...this.products.map((item) => item.hashCode()),
      hashOf(this.paymentMethod),
    ].reduce((hash, part) => hash ^ part, 0);
  }
}
