/*
 * Requests the city list and hands the answer to `settle`, whose callback stores the cities in the
 * bloc through `onLoadCities`.
 */
import { BasePresenter } from '@/framework/base-classes/base-presenter';
import type { CityBloc } from '../bloc/city-bloc';
import type { CityModel } from '../data/city-model';
import type { CityRepository } from '../repository/city-repository';

export class CityPresenter extends BasePresenter<CityRepository, CityBloc> {
  async load(): Promise<void> {
    await this.settle<CityModel[]>(await this.repository.get('/flextock/cities'), (cities) => this.bloc.onLoadCities(cities));
  }
}
