/** A 32-bit colour in the order alpha, red, green, blue. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    if (!Number.isInteger(value)) throw new RangeError(`A colour value must be an integer, got ${value}`);
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  get opacity(): number {
    return this.alpha / 0xff;
  }

  /** The same colour with alpha = round(255 × opacity), opacity clamped to 0..1. */
  withOpacity(opacity: number): Color {
    const alpha = Math.round(0xff * Math.min(1, Math.max(0, opacity)));
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** "r, g, b" — the form Ionic's `--ion-color-*-rgb` variables take. */
  get rgbTriplet(): string {
    return `${this.red}, ${this.green}, ${this.blue}`;
  }

  /** A CSS colour: #RRGGBB when opaque, otherwise rgba(). */
  toCss(): string {
    if (this.alpha === 0xff) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
    }
    return `rgba(${this.rgbTriplet}, ${Number(this.opacity.toFixed(4))})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/**
 * A colour from a hexadecimal text: upper-cased, every "#" removed, "FF" put in front of a
 * 6-digit text, then read as base 16 (the low 32 bits are kept). So "#00aeef", "00AEEF" and
 * "FF00AEEF" are one colour, and an 8-digit text keeps its own alpha.
 */
export class HexColor extends Color {
  constructor(hex: string) {
    super(HexColor.parse(hex));
  }

  static parse(hex: string): number {
    let digits = hex.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]+$/.test(digits)) throw new RangeError(`Not a hexadecimal colour: "${hex}"`);
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }
}

export const primary = new HexColor('#00AEEF');
export const accent = new HexColor('#E31C24');
export const borderFieldColor = new HexColor('#707070').withOpacity(0.1);
export const scaffoldColor = new HexColor('#F0F0F0');

export const white = new HexColor('#FFFFFF');
export const black = new HexColor('#000000');
