import { ProviderRegistry } from '@/framework/bloc/registry';
import { bindFeatures } from './features';

/** The registry with every port bound to the feature that fills it. */
export function createAppRegistry(): ProviderRegistry {
  return bindFeatures(new ProviderRegistry());
}
