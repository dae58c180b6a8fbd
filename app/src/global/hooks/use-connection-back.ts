import { useEffect } from 'react';
import { connectivity } from '@/network/connectivity';

/** Calls `listener` each time the connection returns after the device was offline. */
export function useConnectionBack(listener: () => void): void {
  useEffect(() => {
    let offline = connectivity.offline;
    const changed = () => {
      const wasOffline = offline;
      offline = connectivity.offline;
      if (wasOffline && !offline) listener();
    };
    const stop = connectivity.subscribe(changed);
    return () => void stop();
  }, [listener]);
}
