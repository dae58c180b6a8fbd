import { useEffect, useState } from 'react';
import type { Listenable } from '@/core/utils/listenable';
import type { ProviderRef } from '@/framework/bloc/registry';
import { useListenable } from './use-listenable';
import { useRegistry } from './registry-context';

/**
 * The object of a provider, watched by this screen: it re-renders on every notification, and an
 * object that lives only while shown is dropped once no mounted screen watches it.
 */
export function useProvider<T extends Listenable>(ref: ProviderRef<T>): T {
  const registry = useRegistry();
  const [watched] = useState(() => registry.watch(ref));
  const [value, setValue] = useState(watched.value);
  useEffect(() => {
    // Re-acquire after an unmount/remount cycle (the first watch may have been released).
    const current = registry.watch(ref);
    setValue(current.value);
    watched.release();
    return current.release;
  }, [registry, ref, watched]);
  return useListenable(value);
}
