/** An answer that cannot be read as the shop's envelope or as the record it should hold. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
