/*
 * Calls back on the change from offline to online, found by comparing each notification with the
 * state seen at the one before.
 */
import { useEffect } from 'react';
import { connectivity } from '@/framework/bloc/connectivity';
import { useRegistry } from './registry-context';

/** Calls `listener` each time the connection returns after the device was offline. */
export function useConnectionBack(listener: () => void): void {
  const connection = useRegistry().read(connectivity);
  useEffect(() => {
    // Starts from the current state, so a screen mounted while offline still hears of the first
    // return.
    let offline = connection.offline;
    const changed = () => {
      const wasOffline = offline;
      offline = connection.offline;
      if (wasOffline && !offline) listener();
    };
    const stop = connection.subscribe(changed);
    return () => void stop();
  }, [connection, listener]);
}
