import { provider, type ProviderRef } from '@/framework/bloc/registry';
import { CityBloc } from './city-bloc';
import { ZoneBloc } from './zone-bloc';

// Both holders reach each other through the registry, so neither file imports the other.
export const cityProvider: ProviderRef<CityBloc> = provider('cityProvider', (registry) => new CityBloc(registry, () => registry.read(zoneProvider)));
export const zoneProvider: ProviderRef<ZoneBloc> = provider('zoneProvider', (registry) => new ZoneBloc(registry, () => registry.read(cityProvider)));
