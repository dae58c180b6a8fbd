/** Milliseconds since the page's time origin, the moment the splash in index.html could first be painted. */
export type PageClock = () => number;

const pageClock: PageClock = () => performance.now();

/**
 * Runs `run` once the page is `ms` old, counted from its time origin rather than from when the
 * scripts have run, so loading and parsing happen inside the wait. A timer may fire a little before
 * the clock agrees, so it is checked again before running. Answers a function that cancels it.
 */
export function whenPageIsOld(ms: number, run: () => void, now: PageClock = pageClock): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const left = ms - now();
    if (left > 0) timer = setTimeout(check, left);
    else run();
  };
  // Never synchronously: the caller is still setting up when the page is already old enough.
  timer = setTimeout(check, Math.max(0, ms - now()));
  return () => clearTimeout(timer);
}
