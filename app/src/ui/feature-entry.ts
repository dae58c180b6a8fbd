import type { ComponentType } from 'react';
import type { ProviderRef } from '@/framework/bloc/registry';
import type { ScreenAddresses } from '@/framework/navigation/addresses';
import type { ScreenName } from '@/framework/navigation/screens';

// Each screen takes its own parameters.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = ComponentType<any>;

/** A port that another feature declared, and the provider of this feature that fills it. */
export interface Binding {
  port: ProviderRef<unknown>;
  provider: ProviderRef<unknown>;
}

export function binding<T>(port: ProviderRef<T>, provider: ProviderRef<T>): Binding {
  return { port, provider } as Binding;
}

/**
 * What a feature puts into the app, read by the composition root (app/features.ts). Its screens
 * are lazy, so a feature's code loads with its first screen: an entry imports statically only
 * what the start-up draws or binds.
 */
export interface FeatureEntry {
  /** Which component draws each of its screens. */
  screens?: Partial<Record<ScreenName, AnyScreen>>;
  /** The addresses its screens are rebuilt from. */
  addresses?: ScreenAddresses;
  /** The screens it puts under the main page's tabs, by the tab's label key. */
  tabs?: Readonly<Record<string, ComponentType>>;
  /** The round button it docks in the main page's tab bar. */
  dockButton?: ComponentType;
  /** The ports of other features that it fills. */
  bindings?: readonly Binding[];
}
