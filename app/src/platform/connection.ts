/** Calls `listener` each time the device's connection comes back; answers how to stop. */
export function onConnectionBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
