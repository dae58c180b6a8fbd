/*
 * Requests one city's zones and passes them to the bloc together with the city they were asked
 * for.
 */
import { BasePresenter } from '@/framework/base-classes/base-presenter';
import { segment } from '@/network/path-segment';
import type { ZoneBloc } from '../bloc/zone-bloc';
import type { CityModel } from '../data/city-model';
import type { ZoneModel } from '../data/zone-model';
import type { ZoneRepository } from '../repository/zone-repository';

export class ZonePresenter extends BasePresenter<ZoneRepository, ZoneBloc> {
  async load(city: CityModel): Promise<void> {
    const message = await this.repository.get(`/flextock/zones/${segment(city.id ?? '')}`);
    // The same `city` object goes back, because the bloc compares by identity to drop late
    // answers.
    await this.settle<ZoneModel[]>(message, (zones) => this.bloc.onLoadZones(city, zones));
  }
}
