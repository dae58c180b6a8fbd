import { ProviderRegistry } from '@/global/bloc/registry';
import { bindFeatures } from './features';

/** The registry with every port bound to the feature that fills it. */
export function createAppRegistry(): ProviderRegistry {
  return bindFeatures(new ProviderRegistry());
}

/** The app's one registry, handed to the screens at the root. */
export const appRegistry = createAppRegistry();
