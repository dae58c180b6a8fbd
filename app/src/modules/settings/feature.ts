/*
 * Registers the settings screens, their addresses and the menu tab for the app. The views and the
 * settings bloc sit behind dynamic imports, so importing this entry does not load them.
 */
import type { FeatureEntry } from '@/ui/feature-entry';
import { retryableLazy } from '@/ui/widgets/preloaded-lazy';
import { settingsAddresses } from './view/screens';

/** The shop settings' state holder, loaded once the splash has shown its second. */
export const loadSettingBloc = async () => (await import('./bloc/setting-bloc')).settingBloc;

/**
 * The keys under screens are the names given to navigation.push and used in settingsAddresses.
 */
export const settingsFeature: FeatureEntry = {
  screens: {
    SettingsView: retryableLazy(() => import('./view/settings-view')),
    AboutUs: retryableLazy(() => import('./view/about-us')),
    ContactUs: retryableLazy(() => import('./view/contact-us')),
    FindUsPage: retryableLazy(() => import('./view/find-us-page')),
  },
  addresses: settingsAddresses,
  tabs: { menu: retryableLazy(() => import('./view/more-page')) },
};
