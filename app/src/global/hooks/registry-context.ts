import { createContext, useContext } from 'react';
import { ProviderRegistry } from '@/global/bloc/registry';

/** The registry every screen reads its blocs from; the root installs the app's one. */
export const appRegistry = new ProviderRegistry();

export const RegistryContext = createContext<ProviderRegistry>(appRegistry);

export const useRegistry = (): ProviderRegistry => useContext(RegistryContext);
