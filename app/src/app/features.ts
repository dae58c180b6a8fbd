import { declareAddresses, type ScreenAddresses } from '@/framework/navigation/addresses';
import type { ScreenName } from '@/framework/navigation/screens';
import { provider, type ProviderRegistry } from '@/framework/bloc/registry';
import type { AnyScreen, Binding, FeatureEntry } from '@/ui/feature-entry';
import type { MainPageParts } from './main-tabs';
import { authFeature } from '@/modules/auth/feature';
import { cartFeature } from '@/modules/cart/feature';
import { categoriesFeature } from '@/modules/categories/feature';
import { favouriteFeature } from '@/modules/favourite/feature';
import { giftsFeature } from '@/modules/gifts/feature';
import { homeFeature } from '@/modules/home/feature';
import { notificationsFeature } from '@/modules/notifications/feature';
import { ordersFeature } from '@/modules/orders/feature';
import { productsFeature } from '@/modules/products/feature';
import { profileFeature } from '@/modules/profile/feature';
import { settingsFeature } from '@/modules/settings/feature';

/** Every feature's entry: the app reads its screens, addresses, tabs and bindings from here only. */
export const features: readonly FeatureEntry[] = [
  authFeature,
  homeFeature,
  productsFeature,
  giftsFeature,
  categoriesFeature,
  favouriteFeature,
  cartFeature,
  ordersFeature,
  notificationsFeature,
  profileFeature,
  settingsFeature,
];

/** What the entries declare, put together; a screen, address, tab or port declared twice is a mistake. */
export interface Features {
  screens: Partial<Record<ScreenName, AnyScreen>>;
  addresses: ScreenAddresses;
  mainPage: MainPageParts;
  bindings: readonly Binding[];
}

function merge<T>(what: string, parts: readonly (Readonly<Record<string, T>> | undefined)[]): Record<string, T> {
  const merged: Record<string, T> = {};
  for (const part of parts) {
    for (const [name, value] of Object.entries(part ?? {})) {
      if (name in merged) throw new Error(`two features declare the ${what} ${name}`);
      merged[name] = value;
    }
  }
  return merged;
}

export function collectFeatures(entries: readonly FeatureEntry[]): Features {
  const docked = entries.flatMap((entry) => entry.dockButton ?? []);
  if (docked.length > 1) throw new Error('two features dock a button in the tab bar');
  const bindings = entries.flatMap((entry) => entry.bindings ?? []);
  for (const [index, bound] of bindings.entries()) {
    if (bindings.findIndex((other) => other.port === bound.port) !== index) throw new Error(`two features fill the port ${bound.port.name}`);
  }
  return {
    screens: merge('screen', entries.map((entry) => entry.screens)),
    addresses: merge('address of', entries.map((entry) => entry.addresses)),
    mainPage: { tabScreens: merge('tab', entries.map((entry) => entry.tabs)), dockButton: docked[0] },
    bindings,
  };
}

/** The app's features, put together once. */
export const appFeatures = collectFeatures(features);

/** Every screen that can be rebuilt from an address, declared before the first address is read. */
export function declareScreenAddresses(): void {
  declareAddresses(appFeatures.addresses);
}

/** Fills every port a feature declared with the provider of the feature that fills it. */
export function bindFeatures(registry: ProviderRegistry): ProviderRegistry {
  for (const { port, provider: filling } of appFeatures.bindings) registry.bind(port, filling);
  return registry;
}

/** Bound to the main page's parts where the app's registry is made. */
export const appMainPageParts = provider<MainPageParts>('appMainPageParts', () => appFeatures.mainPage);
