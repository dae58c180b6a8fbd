/*
 * Runs the city and zone holders together against a fake shop, both read from one registry so that
 * choosing a city in one drives the zone requests of the other. Recorded requests and feedback
 * show what was sent and when the loading overlay opened and closed. Answers held back with
 * `deferred` let a test look at the state between a request and its answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { deferred, failed, ok, startFakeShop, type FakeShop, type ShopAnswer } from '@/testing/fake-shop';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { CityModel } from '../data/city-model';
import { ZoneModel } from '../data/zone-model';
import { cityProvider, zoneProvider } from './city-providers';

let shop: FakeShop;
let feedback: RecordingFeedback;
let registry: ProviderRegistry;
let logs: ReturnType<typeof recordLog>;

beforeEach(async () => {
  logs = recordLog();
  shop = await startFakeShop({
    'GET /flextock/cities': ok([{ id: 1, name: 'Cairo' }, { id: 2, name: 'Giza' }]),
    'GET /flextock/zones/1': ok([{ id: 11, name: 'Maadi' }]),
    'GET /flextock/zones/2': ok([{ id: 21, name: 'Dokki' }]),
  });
  feedback = installRecordingFeedback();
  // A new registry for each test, so no city, zone or list carries over from the one before.
  registry = new ProviderRegistry();
});

afterEach(async () => {
  await shop.close();
  logs.restore();
});

const names = (places: { name: string }[]) => places.map((place) => place.name);

describe('CityBloc and ZoneBloc', () => {
  it('load the cities, then the zones of the chosen city, each closing the overlay', async () => {
    const cities = registry.read(cityProvider);
    const zones = registry.read(zoneProvider);
    // No city is chosen yet, so `load` returns before it shows the overlay or sends a request; the
    // feedback expected below therefore has no pair for this call.
    await zones.load();
    expect(shop.requests).toEqual([]);
    await cities.load();
    await cities.changeCity(cities.cities[1]!);
    expect([names(cities.cities), zones.selectedCity?.name, names(zones.zones)]).toEqual([['Cairo', 'Giza'], 'Giza', ['Dokki']]);
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading', 'showLoading', 'dismissLoading']);
  });

  it('keep their lists after a failed load and show the failure', async () => {
    const cities = registry.read(cityProvider);
    const zones = registry.read(zoneProvider);
    await cities.load();
    await cities.changeCity(cities.cities[0]!);
    // Both routes fail only after a good load, so there are lists to keep.
    shop.route('GET /flextock/cities', failed(422, 'The shop is closed.'));
    shop.route('GET /flextock/zones/1', failed(422, 'The shop is closed.'));
    await cities.load();
    await zones.load();
    expect([names(cities.cities), names(zones.zones), feedback.errors]).toEqual([['Cairo', 'Giza'], ['Maadi'], ['The shop is closed.', 'The shop is closed.']]);
  });

  it('never offer the zones of a city chosen before the current one', async () => {
    const cities = registry.read(cityProvider);
    const zones = registry.read(zoneProvider);
    const slow = deferred<ShopAnswer>();
    shop.route('GET /flextock/zones/1', () => slow.promise);
    // Not awaited: the request for Cairo's zones has to be pending while the next city is chosen.
    const first = cities.changeCity(new CityModel(1, 'Cairo'));
    zones.changeZone(new ZoneModel(11, 'Maadi'));
    await cities.changeCity(new CityModel(2, 'Giza'));
    // Choosing Giza cleared the zone picked under Cairo.
    expect([names(zones.zones), zones.selectedZone]).toEqual([['Dokki'], undefined]);
    // Cairo's answer comes last. `onLoadZones` finds that its city is no longer the selected one
    // and leaves Giza's zones alone, but still calls `onSuccess`.
    slow.resolve(ok([{ id: 11, name: 'Maadi' }]));
    await first;
    expect(names(zones.zones)).toEqual(['Dokki']);
    expect(feedback.loading).toBe(false);
  });

  it('know a city without zones only once its empty list has arrived, and forget it with another city', async () => {
    const cities = registry.read(cityProvider);
    const zones = registry.read(zoneProvider);
    const answer = deferred<ShopAnswer>();
    shop.route('GET /flextock/zones/3', () => answer.promise);
    const matruh = new CityModel(3, 'Marsa Matruh');
    const loading = cities.changeCity(matruh);
    // The zone list is already empty here, yet an empty list alone does not count: the answer for
    // this very city must have arrived.
    expect(zones.noDelivery).toBe(false);
    answer.resolve(ok([]));
    await loading;
    expect(zones.noDelivery).toBe(true);
    const giza = cities.changeCity(new CityModel(2, 'Giza'));
    expect(zones.noDelivery).toBe(false);
    await giza;
    expect([zones.noDelivery, names(zones.zones)]).toEqual([false, ['Dokki']]);
  });
});
