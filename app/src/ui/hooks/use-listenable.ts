/*
 * Ties a component to a mutable object: its version serves as the snapshot, since the object's
 * identity does not change.
 */
import { useSyncExternalStore } from 'react';
import type { Listenable } from '@/core/utils/listenable';

/** Re-renders whenever the listenable notifies. */
export function useListenable<T extends Listenable>(listenable: T): T {
  useSyncExternalStore(listenable.subscribe, () => listenable.version);
  return listenable;
}
