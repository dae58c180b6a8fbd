/*
 * Checks the JSON reading, text form and equality of cities and zones, with the same bad input
 * given to both record types.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/records/format-error';
import { CityModel } from './city-model';
import { ZoneModel } from './zone-model';

describe('CityModel and ZoneModel', () => {
  it('read an id or null and a required name, and write both back', () => {
    const city = CityModel.fromMap({ id: 3, name: 'Giza' });
    expect(city.toMap()).toEqual({ id: 3, name: 'Giza' });
    // An absent id is written as an explicit null; left undefined, `JSON.stringify` would drop the
    // key.
    expect(JSON.parse(ZoneModel.fromMap({ id: null, name: 'Dokki' }).toJson())).toEqual({ id: null, name: 'Dokki' });
  });

  it.each([
    ['no name', { id: 1 }],
    ['a numeric name', { id: 1, name: 5 }],
    ['a text id', { id: '1', name: 'Giza' }],
    ['a fractional id', { id: 1.5, name: 'Giza' }],
    ['not an object', ['Giza']],
  ])('fail on %s', (_case, json) => {
    expect(() => CityModel.fromMap(json)).toThrow(FormatError);
    expect(() => ZoneModel.fromMap(json)).toThrow(FormatError);
  });

  it('have text forms named after their record', () => {
    expect(String(new CityModel(3, 'Giza'))).toBe('CityModel(id: 3, name: Giza)');
    // A missing id is held as undefined but printed as null.
    expect(String(new ZoneModel(undefined, 'Dokki'))).toBe('ZoneModel(id: null, name: Dokki)');
  });

  it('are equal on the same record type, id and name only', () => {
    const giza = new CityModel(3, 'Giza');
    expect(giza.equals(CityModel.fromMap({ id: 3, name: 'Giza' }))).toBe(true);
    // Equal records must hash alike, or hash-based lookups would miss them.
    expect(giza.hashCode()).toBe(new CityModel(3, 'Giza').hashCode());
    expect(giza.equals(new CityModel(4, 'Giza'))).toBe(false);
    expect(giza.equals(new CityModel(3, 'giza'))).toBe(false);
    // Same id and name, but `equals` also compares constructors.
    expect(giza.equals(new ZoneModel(3, 'Giza'))).toBe(false);
  });
});
