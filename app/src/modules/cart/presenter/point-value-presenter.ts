/*
 * Fetches the points quote for a city and hands it to the bloc.
 */
import { BasePresenter } from '@/framework/base-classes/base-presenter';
import type { CartBloc } from '../bloc/cart-bloc';
import type { PointValueModel } from '../data/point-value-model';
import type { PointValueRepository } from '../repository/point-value-repository';

export class PointValuePresenter extends BasePresenter<PointValueRepository, CartBloc> {
  async get(cityId: number): Promise<void> {
    const message = await this.repository.get('/amount-to-pay', { queryParameters: { city_id: cityId } });
    // The city id goes along so that a late answer for an earlier city can be recognised.
    await this.settle<PointValueModel>(message, (quote) => this.bloc.onLoadPoints(quote, cityId));
  }
}
