/*
 * Fetches the partner list and hands it to the bloc through the inherited settle.
 */
import { BasePresenter } from '@/framework/base-classes/base-presenter';
import type { FindUsBloc } from '../bloc/find-us-bloc';
import type { PartnerModel } from '../data/partner-model';
import type { PartnerRepository } from '../repository/partner-repository';

export class FindUsPresenter extends BasePresenter<PartnerRepository, FindUsBloc> {
  async load(): Promise<void> {
    const message = await this.repository.get('/find-us');
    // The type argument checks nothing at run time; PartnerRepository.onResponse builds the
    // models.
    await this.settle<PartnerModel[]>(message, (partners) => this.bloc.onLoad(partners));
  }
}
