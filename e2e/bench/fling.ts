// A finger flinging a horizontal row from its start to its end, and the frames the compositor dropped
// or presented late meanwhile, read from a trace of the page.
import type { CDPSession, Locator, Page } from 'playwright-core';

/** One event of a trace in Chromium's JSON form, as far as the frame count reads it. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  args?: {
    layerTreeId?: number;
    frame_reporter?: { state?: string; frame_sequence?: number; layer_tree_host_id?: number };
  };
}

export interface FrameCount {
  /** Frames of the page that had something new to show. */
  frames: number;
  /** Of those, the ones dropped or shown without the page's own update (late). */
  droppedOrLate: number;
}

/**
 * Counts the frames of the page's own compositor. Chromium names that compositor in the DevTools frame
 * events (DrawFrame's process and layerTreeId); each of its frames has one or more PipelineReporter
 * slices (a frame forked while the main thread was late has two), whose state says whether it was
 * presented in full (STATE_PRESENTED_ALL), without the main thread's part (STATE_PRESENTED_PARTIAL:
 * late), not at all (STATE_DROPPED), or had nothing to show (STATE_NO_UPDATE_DESIRED: not counted).
 */
export function countFrames(events: readonly TraceEvent[]): FrameCount {
  const trees = new Map<string, number>();
  for (const event of events) {
    if (event.name !== 'DrawFrame' || event.args?.layerTreeId === undefined) continue;
    const key = `${event.pid}:${event.args.layerTreeId}`;
    trees.set(key, (trees.get(key) ?? 0) + 1);
  }
  const page = [...trees.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (page === undefined) throw new Error('the trace holds no frame of the page');
  const states = new Map<number, Set<string>>();
  for (const event of events) {
    const reporter = event.args?.frame_reporter;
    if (event.name !== 'PipelineReporter' || event.ph !== 'b' || reporter?.state === undefined || reporter.frame_sequence === undefined) continue;
    if (`${event.pid}:${reporter.layer_tree_host_id}` !== page) continue;
    const seen = states.get(reporter.frame_sequence) ?? new Set<string>();
    seen.add(reporter.state);
    states.set(reporter.frame_sequence, seen);
  }
  let frames = 0;
  let droppedOrLate = 0;
  for (const seen of states.values()) {
    if (![...seen].some((state) => state !== 'STATE_NO_UPDATE_DESIRED')) continue;
    frames++;
    if (seen.has('STATE_DROPPED') || seen.has('STATE_PRESENTED_PARTIAL')) droppedOrLate++;
  }
  return { frames, droppedOrLate };
}

const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline.frame', 'benchmark', 'cc', 'viz'];
/** A flick: the finger crosses most of the row in a few moves, one every 16 ms, and lets go. */
const MOVES = 6;
const MOVE_MS = 16;
/** The next flick comes while the last one is still gliding, as a hurried thumb does. */
const GLIDE_MS = 600;
const MOST_FLICKS = 60;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function flick(cdp: CDPSession, from: number, to: number, y: number): Promise<void> {
  // The gesture's speed, and with it the fling's, is read from these times, not from when they arrive.
  let at = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }], timestamp: at });
  for (let move = 1; move <= MOVES; move++) {
    await sleep(MOVE_MS);
    at += MOVE_MS / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * move) / MOVES, y }], timestamp: at });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at + 0.001 });
}

/**
 * Flicks the row towards its end until it gets there, under a trace, and counts the frames. Touch
 * events go in one by one (Input.dispatchTouchEvent): this Chromium's synthesized touch scroll
 * gesture (Input.synthesizeScrollGesture with 'touch') moves nothing in a headless window. In a
 * right-to-left row the end is on the left, and the finger moves to the right.
 */
export async function flingAcross(page: Page, row: Locator): Promise<FrameCount & { flicks: number }> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row to fling is not on screen');
  const rtl = await row.evaluate((element) => getComputedStyle(element).direction === 'rtl');
  const near = box.x + box.width * 0.1;
  const far = box.x + box.width * 0.9;
  const y = box.y + box.height / 2;
  const atEnd = () => row.evaluate((element) => Math.abs(element.scrollLeft) >= element.scrollWidth - element.clientWidth - 1);

  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: TRACE_CATEGORIES } });
  let flicks = 0;
  while (flicks < MOST_FLICKS && !(await atEnd())) {
    await flick(cdp, rtl ? near : far, rtl ? far : near, y);
    flicks++;
    await sleep(GLIDE_MS);
  }
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  if (!(await atEnd())) throw new Error(`${MOST_FLICKS} flicks did not reach the end of the row`);
  return { ...countFrames(events), flicks };
}
