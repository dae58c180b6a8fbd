/**
 * Carries the e-mail, password and push token of a sign-in from the form to the request body. The
 * constructor takes plain fields, toMap renames deviceToken to device_token for the wire, and
 * fromMap reverses it, turning absent texts into empty ones and a non-string token into null. The
 * text form masks the password and token, while equality compares all three fields, push token
 * included.
 */
export interface LoginFields {
  email: string;
  password: string;
  /** The push token; null when the device has none. */
  deviceToken: string | null;
}

/** Body of an e-mail sign-in. */
export class LoginParams implements LoginFields {
  readonly email: string;
  readonly password: string;
  readonly deviceToken: string | null;

  constructor(fields: LoginFields) {
    this.email = fields.email;
    this.password = fields.password;
    this.deviceToken = fields.deviceToken;
  }

  static fromMap(map: Record<string, unknown>): LoginParams {
    return new LoginParams({
      email: String(map.email ?? ''),
      password: String(map.password ?? ''),
      deviceToken: typeof map.device_token === 'string' ? map.device_token : null,
    });
  }

  toMap(): Record<string, unknown> {
    return { email: this.email, password: this.password, device_token: this.deviceToken };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `LoginParams(email: ${this.email}, password: ***, deviceToken: ${this.deviceToken === null ? 'null' : '***'})`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginParams &&
      other.email === this.email &&
      other.password === this.password &&
      other.deviceToken === this.deviceToken
    );
  }
}
