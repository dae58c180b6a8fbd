/** An idle period this long has no frame waiting: the page has settled, not only paused between frames. */
export const QUIET_IDLE_MS = 40;
/** A page that keeps drawing gets the task this long after the frame all the same. */
export const LATEST_MS = 3000;

export interface IdleScheduler {
  requestAnimationFrame(run: () => void): void;
  /** Absent where the browser has no idle callbacks (Safari). */
  requestIdleCallback?: (run: (deadline: IdleDeadline) => void, options: { timeout: number }) => void;
  setTimeout(run: () => void, ms: number): void;
  now(): number;
}

const browserScheduler: IdleScheduler = {
  requestAnimationFrame: (run) => requestAnimationFrame(run),
  requestIdleCallback: typeof requestIdleCallback === 'function' ? (run, options) => requestIdleCallback(run, options) : undefined,
  setTimeout: (run, ms) => setTimeout(run, ms),
  now: () => performance.now(),
};

/**
 * Runs the task once the next frame has been drawn and the page has settled, and at the latest
 * `LATEST_MS` after that frame: for work that must not hold up what is being drawn, but should not
 * wait for ever either. Answers a function that cancels it.
 */
export function whenDrawnAndIdle(task: () => void, scheduler: IdleScheduler = browserScheduler): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  scheduler.requestAnimationFrame(() => {
    const idle = scheduler.requestIdleCallback;
    if (!idle) {
      scheduler.setTimeout(run, LATEST_MS);
      return;
    }
    const latest = scheduler.now() + LATEST_MS;
    const waitForQuiet = (deadline: IdleDeadline) => {
      if (cancelled) return;
      if (deadline.timeRemaining() >= QUIET_IDLE_MS || deadline.didTimeout) run();
      else idle(waitForQuiet, { timeout: Math.max(0, latest - scheduler.now()) });
    };
    idle(waitForQuiet, { timeout: LATEST_MS });
  });
  return () => {
    cancelled = true;
  };
}
