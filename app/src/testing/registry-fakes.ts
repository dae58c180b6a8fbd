import { provider, type ProviderRef, type ProviderRegistry } from '@/framework/bloc/registry';

/** Puts `fake` in `ref`'s place: every read of `ref` from `registry` hands it out. */
export function installFake<T>(registry: ProviderRegistry, ref: ProviderRef<T>, fake: T): ProviderRegistry {
  return registry.bind(ref, provider(`fake ${ref.name}`, () => fake));
}
