/*
 * Drives `whenDrawnAndIdle` by hand, without a browser or real time. The fake scheduler queues
 * frames, idle requests and timers against one shared clock, and a test releases them through
 * `drawFrame`, `idlePeriod` and `advance`. A frame has to be drawn first, because the code asks
 * for idle time or a timer from inside the frame callback.
 */
import { describe, expect, it } from 'vitest';
import { LATEST_MS, QUIET_IDLE_MS, whenDrawnAndIdle, type IdleScheduler } from './when-idle';

/** A scheduler whose frames, idle periods and timers run when the test says. */
function manualScheduler(withIdle = true) {
  let clock = 0;
  let frames: (() => void)[] = [];
  let idle: { run: (deadline: IdleDeadline) => void; timeout: number; askedAt: number }[] = [];
  const timers: { run: () => void; at: number }[] = [];
  const scheduler: IdleScheduler = {
    requestAnimationFrame: (run) => void frames.push(run),
    requestIdleCallback: withIdle ? (run, { timeout }) => void idle.push({ run, timeout, askedAt: clock }) : undefined,
    // Stores the due moment rather than the delay, so a timer set after some time has passed still
    // counts from when it was set.
    setTimeout: (run, ms) => void timers.push({ run, at: clock + ms }),
    now: () => clock,
  };
  return {
    scheduler,
    drawFrame() {
      const due = frames;
      frames = [];
      due.forEach((run) => run());
    },
    /** An idle period with `left` milliseconds before the next frame, `ms` after the last one. */
    idlePeriod(left: number, ms = 16) {
      clock += ms;
      // The queue is emptied before its callbacks run, because a callback that finds the period
      // too short asks again at once. That new request must wait for the next period; left in the
      // same array, the loop would reach it immediately and go on without end.
      const due = idle;
      idle = [];
      for (const { run, timeout, askedAt } of due) {
        run({ timeRemaining: () => left, didTimeout: clock - askedAt >= timeout });
      }
    },
    advance(ms: number) {
      clock += ms;
      // `filter` gives a separate array, so removing a timer from `timers` does not disturb the
      // loop. Removal comes before the run, so a timer fires once.
      for (const timer of timers.filter((t) => t.at <= clock)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
    },
  };
}

describe('once the next frame is drawn and the page is idle', () => {
  it('waits for the frame, then for a period with nothing to draw', () => {
    const page = manualScheduler();
    let runs = 0;
    whenDrawnAndIdle(() => runs++, page.scheduler);
    page.idlePeriod(QUIET_IDLE_MS + 5);
    expect(runs).toBe(0);
    page.drawFrame();
    page.idlePeriod(8);
    page.idlePeriod(QUIET_IDLE_MS - 1);
    expect(runs).toBe(0);
    page.idlePeriod(QUIET_IDLE_MS);
    page.idlePeriod(QUIET_IDLE_MS);
    expect(runs).toBe(1);
  });

  it('runs all the same on a page that keeps drawing, once the latest moment has passed', () => {
    const page = manualScheduler();
    let runs = 0;
    whenDrawnAndIdle(() => runs++, page.scheduler);
    page.drawFrame();
    // The loop makes 187 periods and stops at 187 × 16 = 2992 ms. The request made there has 3000
    // - 2992 = 8 ms left, so the 32 ms that follow exceed it and `didTimeout` lets the task run
    // despite the short period.
    for (let elapsed = 16; elapsed < LATEST_MS; elapsed += 16) page.idlePeriod(4);
    expect(runs).toBe(0);
    page.idlePeriod(4, 32);
    expect(runs).toBe(1);
  });

  it('without idle callbacks, runs the latest moment after the frame', () => {
    const page = manualScheduler(false);
    let runs = 0;
    whenDrawnAndIdle(() => runs++, page.scheduler);
    page.advance(LATEST_MS);
    expect(runs).toBe(0);
    page.drawFrame();
    page.advance(LATEST_MS - 1);
    expect(runs).toBe(0);
    page.advance(1);
    expect(runs).toBe(1);
  });

  it('does not run once cancelled, whether it was waiting for the frame or for a quiet moment', () => {
    const page = manualScheduler();
    let runs = 0;
    // The second pair of parentheses cancels at once, before the frame. The frame callback still
    // runs and asks for idle time; the cancelled flag is what stops the task.
    whenDrawnAndIdle(() => runs++, page.scheduler)();
    const cancelLater = whenDrawnAndIdle(() => runs++, page.scheduler);
    page.drawFrame();
    page.idlePeriod(8);
    cancelLater();
    page.idlePeriod(QUIET_IDLE_MS);
    page.advance(LATEST_MS * 2);
    page.idlePeriod(QUIET_IDLE_MS);
    expect(runs).toBe(0);
  });
});
