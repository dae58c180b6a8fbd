/*
 * Holds the values of one registration and converts them to and from the snake_case map that is
 * posted. `toJson` serialises what `toMap` builds, and `fromMap` reads the same keys back, so a
 * key renamed on one side has to be renamed on the other. The birthdate travels as a calendar
 * date, which means its time of day is lost on the way.
 */
import { formatISO } from 'date-fns';
import { isoDate } from '@/records/iso-date';

export interface RegisterFields {
  name: string;
  email: string;
  phone: string;
  address: string;
  password: string;
  passwordConfirmation: string;
  /** The push token; null when the device has none. */
  deviceToken: string | null;
  birthdate: Date;
}

/** Body of a registration. */
export class RegisterParams implements RegisterFields {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;
  readonly password: string;
  readonly passwordConfirmation: string;
  readonly deviceToken: string | null;
  readonly birthdate: Date;

  constructor(fields: RegisterFields) {
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.address = fields.address;
    this.password = fields.password;
    this.passwordConfirmation = fields.passwordConfirmation;
    this.deviceToken = fields.deviceToken;
    // A `Date` is mutable, so the copy keeps a caller's later `setMonth` or the like from changing
    // this record.
    this.birthdate = new Date(fields.birthdate.getTime());
  }

  static fromMap(map: Record<string, unknown>): RegisterParams {
    // A missing or null key becomes an empty string and a number becomes its digits, so a numeric
    // phone 123 reads as "123".
    const text = (key: string) => String(map[key] ?? '');
    return new RegisterParams({
      name: text('name'),
      email: text('email'),
      phone: text('phone'),
      address: text('address'),
      password: text('password'),
      passwordConfirmation: text('password_confirmation'),
      deviceToken: typeof map.device_token === 'string' ? map.device_token : null,
      birthdate: isoDate(text('date_of_birth'), 'date_of_birth'),
    });
  }

  /** Keys in the order the shop expects them. */
  toMap(): Record<string, unknown> {
    // `formatISO` reads the local date fields: `new Date(1990, 0, 5)` gives "1990-01-05" in every
    // time zone, where a UTC conversion would give 4 January east of Greenwich.
    return {
      name: this.name,
      email: this.email,
      phone: this.phone,
      address: this.address,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      device_token: this.deviceToken,
      // The calendar date the user picked, in ASCII digits whatever the language.
      date_of_birth: formatISO(this.birthdate, { representation: 'date' }),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // The mask has a fixed length, so it does not show how long a password is; a push token prints
    // as null or ***, which still tells whether there was one.
    return `RegisterParams(name: ${this.name}, email: ${this.email}, phone: ${this.phone}, address: ${this.address}, password: ***, passwordConfirmation: ***, deviceToken: ${this.deviceToken === null ? 'null' : '***'}, birthdate: ${formatISO(this.birthdate, { representation: 'date' })})`;
  }

  /** The push token is not part of what was registered, so it does not count. */
  equals(other: unknown): boolean {
    // Dates are compared by their milliseconds, because `===` on two `Date` objects is true only
    // for the same instance.
    return (
      other instanceof RegisterParams &&
      other.name === this.name &&
      other.email === this.email &&
      other.phone === this.phone &&
      other.address === this.address &&
      other.password === this.password &&
      other.passwordConfirmation === this.passwordConfirmation &&
      other.birthdate.getTime() === this.birthdate.getTime()
    );
  }
}
