/**
 * The longest text, in characters, that the shop server takes in each form field. The fields stop
 * there (`maxLength`), so a customer never types what the shop refuses afterwards.
 */
export const FIELD_LIMITS = {
  /** The whole name, as the profile sends it. */
  name: 255,
  /** Each of the registration's two name fields: joined with a space, they still fit `name`. */
  namePart: 127,
  email: 255,
  /** Eleven digits, which `validateMobile` asks for. */
  phone: 11,
  address: 500,
  secondAddress: 500,
  orderNotes: 1000,
  voucher: 64,
  cancelReason: 500,
  ticketSubject: 255,
  ticketMessage: 5000,
} as const;

/** The server's bcrypt hash reads this many bytes of a password's UTF-8 and ignores the rest. */
export const MAX_PASSWORD_BYTES = 72;
