import { startTransition, useCallback, useEffect, useState } from 'react';
import { whenDrawnAndIdle } from '@/core/utils/when-idle';

/**
 * False until the page has been quiet once while `wanted` held (or until `now` is called), then true
 * for good: for parts of a screen that can wait until what is on screen has been drawn.
 */
export function useQuietOnce(wanted: boolean): [ready: boolean, now: () => void] {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready || !wanted) return;
    // A transition: React builds the waiting part in slices, leaving the page free to answer between them.
    return whenDrawnAndIdle(() => startTransition(() => setReady(true)));
  }, [ready, wanted]);
  const now = useCallback(() => setReady(true), []);
  return [ready, now];
}
