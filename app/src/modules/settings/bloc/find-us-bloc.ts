/*
 * Holds the partner list of one visit and loads it on request. load() puts up the loading overlay
 * and hands over to the presenter, which was given this bloc; onLoad() then takes the partners in.
 */
import { BaseProvider } from '@/framework/base-classes/base-provider';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import { showLoading } from '@/framework/feedback';
import type { PartnerModel } from '../data/partner-model';
import { FindUsPresenter } from '../presenter/find-us-presenter';
import { PartnerRepository } from '../repository/partner-repository';

/** The partner shops of one visit to the partner page. */
export class FindUsBloc extends BaseProvider<FindUsPresenter> {
  partners: PartnerModel[] = [];

  constructor(registry: ProviderRegistry) {
    super(registry);
    this.presenter = new FindUsPresenter(new PartnerRepository(registry), this);
  }

  load(): Promise<void> {
    showLoading();
    return this.presenter.load();
  }

  onLoad(partners: PartnerModel[]): Promise<void> {
    // Stored before onSuccess() runs, so the new list is already in place by then.
    this.partners = partners;
    return this.onSuccess();
  }
}

export const _findUsBloc = provider('_findUsBloc', (registry) => new FindUsBloc(registry), 'while shown');
