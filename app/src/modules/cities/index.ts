export { cityProvider, zoneProvider } from './bloc/city-providers';
export { CityModel } from './data/city-model';
export { ZoneModel } from './data/zone-model';
