/** The browser's idle callback, where it has one. */
interface IdleHost {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs `run` once the page has a quiet moment, and at the latest after `latestMs`: for work that must
 * not hold up what is being drawn but should not wait for ever either. Where the browser has no idle
 * callback it waits the longest time. Answers a function that cancels it.
 */
export function whenIdle(run: () => void, latestMs: number, host: IdleHost = globalThis as IdleHost): () => void {
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const cancel = host.cancelIdleCallback;
    const handle = host.requestIdleCallback(run, { timeout: latestMs });
    return () => cancel(handle);
  }
  const timer = setTimeout(run, latestMs);
  return () => clearTimeout(timer);
}
