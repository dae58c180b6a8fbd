import { useEffect, useState } from 'react';

/**
 * Loads once each time the screen is shown and tells whether this visit's first answer has come,
 * so an empty list before it reads as "not known yet" rather than "nothing there".
 * When `enabled` is false nothing is asked and the answer counts as already known.
 */
export function useFirstLoad(source: { load(): Promise<unknown> }, enabled = true): boolean {
  const [answered, setAnswered] = useState(!enabled);

  useEffect(() => {
    if (!enabled) return;
    let shown = true;
    void source.load().finally(() => {
      if (shown) setAnswered(true);
    });
    return () => {
      shown = false;
    };
  }, [source, enabled]);

  return answered;
}
