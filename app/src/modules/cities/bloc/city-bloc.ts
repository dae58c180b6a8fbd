import type { ProviderRegistry } from '@/framework/bloc/registry';
import { BaseProvider } from '@/framework/base-classes/base-provider';
import { showLoading } from '@/framework/feedback';
import type { CityModel } from '../data/city-model';
import { CityPresenter } from '../presenter/city-presenter';
import { CityRepository } from '../repository/city-repository';

/** What the city holder needs of the zone holder. */
export interface ZoneList {
  load(): Promise<void>;
  forgetZones(): void;
}

/** The delivery cities and the one chosen at checkout. */
export class CityBloc extends BaseProvider<CityPresenter> {
  cities: CityModel[] = [];
  selectedCity?: CityModel;

  constructor(
    registry: ProviderRegistry,
    private readonly zones: () => ZoneList,
  ) {
    super(registry);
    this.presenter = new CityPresenter(new CityRepository(registry), this);
  }

  load(): Promise<void> {
    showLoading();
    return this.presenter.load();
  }

  /** A new visit of the checkout starts with no city, and so no zone, chosen. */
  startChoosing(): void {
    this.selectedCity = undefined;
    this.zones().forgetZones();
  }

  /** The zone request is started, not waited for; the promise is there for those that want it. */
  changeCity(city: CityModel): Promise<void> {
    // A zone of the previous city must never travel with this one.
    if (!this.selectedCity?.equals(city)) this.zones().forgetZones();
    this.selectedCity = city;
    const loading = this.zones().load();
    this.notifyListeners();
    return loading;
  }

  onLoadCities(cities: CityModel[]): Promise<void> {
    this.cities = cities;
    return this.onSuccess();
  }
}
