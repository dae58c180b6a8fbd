/*
 * Pins how a colour text becomes a 32-bit number and how that number turns back into CSS. The
 * parse tables feed `HexColor`; the later cases read channels, CSS texts and the shared palette
 * constants. Expected numbers are unsigned, because the constructor's `>>> 0` keeps an opaque
 * colour from turning negative.
 */
import { describe, expect, it } from 'vitest';
import { accent, borderFieldColor, Color, HexColor, primary, scaffoldColor } from './colors';

describe('HexColor', () => {
  it.each([
    ['#00aeef', 0xff00aeef],
    ['00AEEF', 0xff00aeef],
    ['FF00AEEF', 0xff00aeef],
    ['#ff00aeef', 0xff00aeef],
    ['80707070', 0x80707070],
    ['##00AEEF', 0xff00aeef],
    ['#707070', 0xff707070],
    // not 6 digits: read as it stands, so a short text has alpha 0
    ['FFF', 0x00000fff],
    // more than 8 digits: only the low 32 bits survive
    ['12FF00AEEF', 0xff00aeef],
  ])('%s gives 0x%s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  // "" and "#" leave no digits to match. "GG0000" has six characters, so it gets its FF prefix
  // first and then fails on the G.
  it.each(['', '#', 'GG0000', '#00 AEEF', '-FF'])('rejects %j', (text) => {
    expect(() => new HexColor(text)).toThrow(RangeError);
  });

  it('splits into channels and writes CSS', () => {
    const color = new HexColor('#00AEEF');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([255, 0, 0xae, 0xef]);
    expect(color.toCss()).toBe('#00AEEF');
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196, which is cut to four decimals (0.5020) and
    // printed as 0.502.
    expect(new HexColor('80FF0000').toCss()).toBe('rgba(255, 0, 0, 0.502)');
    expect(new HexColor('#00aeef').equals(new HexColor('FF00AEEF'))).toBe(true);
  });
});

describe('the palette', () => {
  it('has the brand colours', () => {
    expect(primary.value).toBe(0xff00aeef);
    expect(accent.value).toBe(0xffe31c24);
    expect(scaffoldColor.value).toBe(0xfff0f0f0);
  });

  it('makes the field border the opaque grey at opacity 0.1', () => {
    expect(borderFieldColor.value & 0xffffff).toBe(0x707070);
    // 255 × 0.1 = 25.5, which rounds up to 26; 26 / 255 then prints as 0.102 below.
    expect(borderFieldColor.alpha).toBe(26);
    expect(borderFieldColor.toCss()).toBe('rgba(112, 112, 112, 0.102)');
  });

  it('clamps opacity and rejects fractional values', () => {
    expect(new Color(0xff123456).withOpacity(2).alpha).toBe(255);
    expect(new Color(0xff123456).withOpacity(-1).value).toBe(0x00123456);
    expect(() => new Color(1.5)).toThrow(RangeError);
  });
});
