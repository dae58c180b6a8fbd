import type { Listenable } from '@/core/utils/listenable';

/** Resolves at the first notification of `listenable` after which `condition()` holds. */
export function whenNotified(listenable: Listenable, condition: () => boolean = () => true): Promise<void> {
  return new Promise((resolve) => {
    const stop = listenable.subscribe(() => {
      if (!condition()) return;
      stop();
      resolve();
    });
  });
}
