/*
 * Holds a user record in which every field is optional, reads it from the shop's map and writes it
 * as the multipart form of a profile update. Reading and copying both go through the constructor,
 * which takes over whatever fields it is given. A changed record is thus a new object, and the old
 * one stays as it was.
 */
import { formatISO } from 'date-fns';
import { asObject, optionalInt, optionalText, type Json } from './json-read';
import { isoDate } from './iso-date';

export interface UserFields {
  id?: number;
  name?: string;
  email?: string;
  phone?: string;
  address?: string;
  profile?: string;
  token?: string;
  fcmToken?: string;
  points?: string;
  dateOfBirth?: Date;
  apiToken?: string;
  profileImageFile?: File;
  password?: string;
  passwordConfirmation?: string;
}

const shown = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));
/**
 * Only undefined prints as 'null'; an empty token still shows as '***'.
 */
const masked = (value: string | undefined) => (value === undefined ? 'null' : '***');

function readDate(map: Json): Date | undefined {
  // A missing date returns before `isoDate`, which therefore gets nothing but text to parse.
  const value = optionalText(map, 'date_of_birth');
  return value === undefined ? undefined : isoDate(value, 'date_of_birth');
}

// The class carries every field of UserFields (declaration merging), set by the constructor.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface UserModel extends UserFields {}

/** One user as the shop describes it, plus what a form is about to send. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class UserModel {
  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  static fromMap(value: unknown): UserModel {
    const map = asObject(value, 'user');
    return new UserModel({
      address: optionalText(map, 'address'),
      id: optionalInt(map, 'id'),
      name: optionalText(map, 'name'),
      email: optionalText(map, 'email'),
      phone: optionalText(map, 'phone'),
      profile: optionalText(map, 'profile_image'),
      token: optionalText(map, 'token'),
      fcmToken: optionalText(map, 'device_token'),
      points: optionalText(map, 'points'),
      dateOfBirth: readDate(map),
      apiToken: optionalText(map, 'api_token'),
    });
  }

  copyWith(fields: UserFields): UserModel {
    // Later keys win, even when their value is undefined: `copyWith({ token: undefined })` clears
    // the token, while `copyWith({})` keeps it.
    return new UserModel({ ...this, ...fields });
  }

  /** The multipart form of a profile update. */
  toMap(): FormData {
    const form = new FormData();
    const fields: [string, unknown][] = [
      ['id', this.id],
      ['name', this.name],
      ['email', this.email],
      ['phone', this.phone],
      ['address', this.address],
      ['password', this.password],
      ['password_confirmation', this.passwordConfirmation],
    ];
    // The test is for undefined and null, not for falsy values, so an id of 0 is sent as '0' and
    // not as an empty text.
    for (const [key, value] of fields) form.append(key, value === undefined || value === null ? '' : String(value));
    // Always ASCII digits, whatever the display language.
    if (this.dateOfBirth) form.append('date_of_birth', formatISO(this.dateOfBirth, { representation: 'date' }));
    // The third argument names the file part. Splitting at both kinds of slash and taking the last
    // piece turns 'pics/a.png' into 'a.png'.
    if (this.profileImageFile) form.append('profile_image', this.profileImageFile, this.profileImageFile.name.split(/[\\/]/).pop());
    return form;
  }

  /** Tokens are masked: this text goes to the log. */
  toString(): string {
    return `UserModel(id: ${shown(this.id)}, name: ${shown(this.name)}, email: ${shown(this.email)}, phone: ${shown(this.phone)}, profile: ${shown(this.profile)}, token: ${masked(this.token)}, fcmToken: ${masked(this.fcmToken)})`;
  }

  /**
   * Tokens, address, points and the picked file do not count, so records differing only there are
   * equal. Two missing dates match as undefined, but an invalid date gives NaN and makes a record
   * unequal even to itself.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserModel &&
      this.id === other.id &&
      this.name === other.name &&
      this.email === other.email &&
      this.phone === other.phone &&
      this.profile === other.profile &&
      this.dateOfBirth?.getTime() === other.dateOfBirth?.getTime() &&
      this.password === other.password &&
      this.passwordConfirmation === other.passwordConfirmation
    );
  }
}
