import type { ProviderRegistry } from '@/framework/bloc/registry';
import { BaseProvider } from '@/framework/base-classes/base-provider';
import { showLoading } from '@/framework/feedback';
import type { CityModel } from '../data/city-model';
import type { ZoneModel } from '../data/zone-model';
import { ZonePresenter } from '../presenter/zone-presenter';
import { ZoneRepository } from '../repository/zone-repository';

/** The zones of the chosen city and the one chosen at checkout. */
export class ZoneBloc extends BaseProvider<ZonePresenter> {
  zones: ZoneModel[] = [];
  selectedZone?: ZoneModel;
  /** The city whose zones `zones` holds, once they have arrived. */
  private zonesOf?: CityModel;

  constructor(
    registry: ProviderRegistry,
    private readonly cities: () => { readonly selectedCity?: CityModel },
  ) {
    super(registry);
    this.presenter = new ZonePresenter(new ZoneRepository(registry), this);
  }

  get selectedCity(): CityModel | undefined {
    return this.cities().selectedCity;
  }

  /** The chosen city's zones have arrived and there are none: the shop does not deliver there yet. */
  get noDelivery(): boolean {
    const city = this.selectedCity;
    return city !== undefined && this.zonesOf === city && this.zones.length === 0;
  }

  async load(): Promise<void> {
    const city = this.selectedCity;
    if (!city) return;
    showLoading();
    await this.presenter.load(city);
  }

  changeZone(zone: ZoneModel): void {
    this.selectedZone = zone;
    this.notifyListeners();
  }

  /** Another city was chosen: neither its old zones nor the chosen one belong to it. */
  forgetZones(): void {
    this.zones = [];
    this.zonesOf = this.selectedZone = undefined;
    this.notifyListeners();
  }

  async onLoadZones(city: CityModel, zones: ZoneModel[]): Promise<void> {
    // The zones of a city chosen before the current one are not offered for it.
    if (this.selectedCity === city) {
      this.zones = zones;
      this.zonesOf = city;
    }
    await this.onSuccess();
  }
}
