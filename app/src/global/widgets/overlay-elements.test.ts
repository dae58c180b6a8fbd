/*
 * Checks that overlay elements are fetched once per tag, with a failed fetch open to a retry, and
 * that background work waits for a drawn frame and a quiet page. The first group hands
 * `createOverlayElements` definitions that count their calls and fail on demand. The second drives
 * `whenDrawnAndIdle` from a hand-moved clock, so no test waits in real time.
 */
import { describe, expect, it } from 'vitest';
import { createOverlayElements, LATEST_MS, QUIET_IDLE_MS, whenDrawnAndIdle, type IdleScheduler, type OverlayTag } from './overlay-elements';

const tags: OverlayTag[] = ['ion-alert', 'ion-toast', 'ion-modal', 'ion-spinner'];

/** Definitions that count their calls and fail while `offline` lists their tag. */
function countingDefinitions() {
  const calls = new Map<OverlayTag, number>();
  const offline = new Set<OverlayTag>();
  const define = Object.fromEntries(
    tags.map((tag) => [
      tag,
      async () => {
        // Counted before the offline check, so a failed attempt counts too: one failure and one
        // success make 2.
        calls.set(tag, (calls.get(tag) ?? 0) + 1);
        if (offline.has(tag)) throw new Error(`${tag} unreachable`);
      },
    ]),
  ) as Record<OverlayTag, () => Promise<void>>;
  return { define, calls, offline };
}

describe('overlay elements', () => {
  it('fetches an element once however often it is asked for', async () => {
    const { define, calls } = countingDefinitions();
    const elements = createOverlayElements(define);
    // Both requests start before either settles, so they must share one pending fetch; the next
    // line covers a finished one.
    await Promise.all([elements.define('ion-alert'), elements.define('ion-alert')]);
    await elements.define('ion-alert');
    await elements.preload();
    expect(Object.fromEntries(calls)).toEqual({ 'ion-alert': 1, 'ion-toast': 1, 'ion-modal': 1, 'ion-spinner': 1 });
  });

  it('tries a failed fetch again on the next request', async () => {
    const { define, calls, offline } = countingDefinitions();
    const elements = createOverlayElements(define);
    offline.add('ion-modal');
    await expect(elements.define('ion-modal')).rejects.toThrow('ion-modal unreachable');
    offline.delete('ion-modal');
    await elements.define('ion-modal');
    await elements.define('ion-modal');
    expect(calls.get('ion-modal')).toBe(2);
  });

  it('preloads the others when one cannot be fetched, and does not throw', async () => {
    const { define, calls, offline } = countingDefinitions();
    const elements = createOverlayElements(define);
    offline.add('ion-toast');
    await expect(elements.preload()).resolves.toBeUndefined();
    expect([...calls.keys()].sort()).toEqual([...tags].sort());
    offline.clear();
    // `preload` swallowed the failure but must not record the element as defined: the failed fetch
    // plus this one make 2.
    await elements.define('ion-toast');
    expect(calls.get('ion-toast')).toBe(2);
  });
});

/** A scheduler whose frames, idle periods and timers run when the test says. */
function manualScheduler(withIdle = true) {
  let clock = 0;
  let frames: (() => void)[] = [];
  let idle: { run: (deadline: IdleDeadline) => void; timeout: number; askedAt: number }[] = [];
  const timers: { run: () => void; at: number }[] = [];
  const scheduler: IdleScheduler = {
    requestAnimationFrame: (run) => void frames.push(run),
    requestIdleCallback: withIdle ? (run, { timeout }) => void idle.push({ run, timeout, askedAt: clock }) : undefined,
    setTimeout: (run, ms) => void timers.push({ run, at: clock + ms }),
    now: () => clock,
  };
  return {
    scheduler,
    drawFrame() {
      // The list is swapped before it runs, so a frame requested by a callback waits for the next
      // `drawFrame`.
      const due = frames;
      frames = [];
      due.forEach((run) => run());
    },
    /** An idle period with `left` milliseconds before the next frame, `ms` after the last one. */
    idlePeriod(left: number, ms = 16) {
      clock += ms;
      // Swapped out first, as above: a callback that asks again would otherwise extend the list
      // being looped over and never wait for a new period.
      const due = idle;
      idle = [];
      for (const { run, timeout, askedAt } of due) {
        // The timeout runs from the request, not from the start of the test: asked at 16 with a
        // timeout of 100, it is reported from 116 on.
        run({ timeRemaining: () => left, didTimeout: clock - askedAt >= timeout });
      }
    },
    advance(ms: number) {
      clock += ms;
      // `filter` gives a copy, so timers can be removed from the original during the loop.
      for (const timer of timers.filter((t) => t.at <= clock)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
    },
  };
}

describe('after the first screen, once the page is idle', () => {
  it('waits for the frame, then for a period with nothing to draw', () => {
    const page = manualScheduler();
    let runs = 0;
    whenDrawnAndIdle(() => runs++, page.scheduler);
    page.idlePeriod(QUIET_IDLE_MS + 5);
    expect(runs).toBe(0);
    page.drawFrame();
    // Both periods are too short. The limit itself is enough, and the second full period shows
    // that the work runs only once.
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
    // Stops at the last multiple of 16 below `LATEST_MS`; the 32 ms step after it then passes that
    // moment by at least 16 ms.
    for (let elapsed = 16; elapsed < LATEST_MS; elapsed += 16) page.idlePeriod(4);
    expect(runs).toBe(0);
    page.idlePeriod(4, 32);
    expect(runs).toBe(1);
  });

  it('without idle callbacks, runs the latest moment after the frame', () => {
    const page = manualScheduler(false);
    let runs = 0;
    whenDrawnAndIdle(() => runs++, page.scheduler);
    // Time spent before the frame does not count: the full wait starts at `drawFrame`.
    page.advance(LATEST_MS);
    expect(runs).toBe(0);
    page.drawFrame();
    page.advance(LATEST_MS - 1);
    expect(runs).toBe(0);
    page.advance(1);
    expect(runs).toBe(1);
  });
});
