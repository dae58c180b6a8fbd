import { createContext, useContext } from 'react';
import type { ProviderRegistry } from '@/framework/bloc/registry';

/** The registry every screen reads its blocs from; the root hands in the app's one. */
export const RegistryContext = createContext<ProviderRegistry | undefined>(undefined);

export function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('a screen is drawn outside the registry of providers');
  return registry;
}
