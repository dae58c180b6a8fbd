/*
 * Fetches the city and zone lists over HTTP and turns the entries into CityModel and ZoneModel
 * objects before comparing them. The accept-language header picks the language of names and
 * messages. Tests that list zones take the city id from the cities answer instead of fixing a
 * number.
 */
import { describe, expect, it } from 'vitest';
import { CityModel } from '@/modules/cities/data/city-model';
import { ZoneModel } from '@/modules/cities/data/zone-model';
import { readList, shownError, successData } from '../testing/answers';
import { fileServer } from '../testing/file-server';

const server = fileServer();

const answer = async (path: string, lang: string) => successData(await server.request('GET', path, { headers: { 'accept-language': lang } }));
const cities = async (lang = 'en') => readList(await answer('/flextock/cities', lang), CityModel.fromMap);
const zones = async (cityId: number | undefined, lang = 'en') => readList(await answer(`/flextock/zones/${cityId}`, lang), ZoneModel.fromMap);

describe('delivery cities and zones', () => {
  it('lists the cities in the language asked for, with integer ids', async () => {
    const english = await cities();
    const arabic = await cities('ar');
    expect(english.slice(0, 3).map((city) => city.name)).toEqual(['Cairo', 'Giza', 'Alexandria']);
    expect(arabic.slice(0, 3).map((city) => city.name)).toEqual(['القاهرة', 'الجيزة', 'الإسكندرية']);
    // Same ids in the same order: the sequence must not depend on the translated names.
    expect(arabic.map((city) => city.id)).toEqual(english.map((city) => city.id));
  });

  it("lists only the chosen city's zones", async () => {
    // Relies on Cairo and Giza being the first two cities, as the test above checks.
    const [cairo, giza] = await cities();
    const cairoZones = await zones(cairo!.id);
    const gizaZones = await zones(giza!.id, 'ar');
    expect(cairoZones.map((zone) => zone.name)).toContain('Nasr City');
    expect(gizaZones.map((zone) => zone.name)).toContain('الدقي');
    const cairoIds = new Set(cairoZones.map((zone) => zone.id));
    expect(gizaZones.some((zone) => cairoIds.has(zone.id))).toBe(false);
  });

  it('answers an empty list for a city without delivery zones', async () => {
    const matruh = (await cities()).find((city) => city.name === 'Marsa Matruh');
    // The city exists, so having no zones is an empty success and not a 404.
    expect(await zones(matruh!.id)).toEqual([]);
  });

  // 999 is a number without a city, and abc is no number. %2F is an encoded slash, which keeps 1/2
  // a single path segment so that it still reaches this route.
  it.each(['999', 'abc', '1%2F2'])('answers 404 for the city %s, in the language asked for', async (id) => {
    const english = await server.request('GET', `/flextock/zones/${id}`);
    const arabic = await server.request('GET', `/flextock/zones/${id}`, { headers: { 'accept-language': 'ar' } });
    expect([english.status, arabic.status]).toEqual([404, 404]);
    expect(shownError(english)).toBe('The selected city does not exist.');
    expect(shownError(arabic)).toBe('المدينة المختارة غير موجودة.');
  });
});
