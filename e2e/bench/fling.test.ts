/*
 * Feeds hand-made trace events to countFrames and checks its two passes: DrawFrame events first
 * elect one process and layer tree as the page, then that pair's PipelineReporter slices are
 * grouped by frame sequence.
 */
import { describe, expect, it } from 'vitest';
import { countFrames, type TraceEvent } from './fling';

const PAGE = 7;
const OTHER = 3;

const draw = (pid: number, layerTreeId: number): TraceEvent => ({ name: 'DrawFrame', ph: 'I', pid, args: { layerTreeId } });
/**
 * The defaults give a begin slice of the page's own tree, 7:2, so a test names just what differs.
 */
const report = (sequence: number, state: string, pid = PAGE, tree = 2, ph = 'b'): TraceEvent => ({
  name: 'PipelineReporter',
  ph,
  pid,
  args: { frame_reporter: { state, frame_sequence: sequence, layer_tree_host_id: tree } },
});

describe('countFrames', () => {
  it('counts each frame of the page once, by its worst state, and leaves out frames with nothing to show', () => {
    const events = [
      draw(PAGE, 2),
      draw(PAGE, 2),
      report(1, 'STATE_PRESENTED_ALL'),
      // A forked frame: presented, and its main-thread twin dropped.
      report(2, 'STATE_PRESENTED_ALL'),
      report(2, 'STATE_DROPPED'),
      report(3, 'STATE_PRESENTED_PARTIAL'),
      report(4, 'STATE_NO_UPDATE_DESIRED'),
      report(4, 'STATE_NO_UPDATE_DESIRED'),
      report(5, 'STATE_DROPPED'),
      // The slice's end carries no state.
      { name: 'PipelineReporter', ph: 'e', pid: PAGE, args: {} },
    ];
    // Sequences 1, 2, 3 and 5 count; 4 holds no other state than no update. Of the four, 2 and 5
    // hold a drop and 3 a partial: 3 bad.
    expect(countFrames(events)).toEqual({ frames: 4, droppedOrLate: 3 });
  });

  it("reads only the page's compositor: the one DevTools' frame events draw most, in its own process", () => {
    const events = [
      draw(PAGE, 2),
      draw(PAGE, 2),
      draw(OTHER, 1),
      report(1, 'STATE_PRESENTED_ALL'),
      // The browser's own compositor, and another layer tree in the page's process.
      report(1, 'STATE_DROPPED', OTHER, 1),
      report(2, 'STATE_DROPPED', OTHER, 2),
      report(3, 'STATE_DROPPED', PAGE, 1),
    ];
    // 7:2 wins with two draws against one for 3:1. Matching on the process or the tree alone would
    // let a drop in.
    expect(countFrames(events)).toEqual({ frames: 1, droppedOrLate: 0 });
  });

  it('refuses a trace without any frame of the page', () => {
    // Without a DrawFrame event no compositor can be elected, so the count throws instead of
    // answering zero frames.
    expect(() => countFrames([report(1, 'STATE_DROPPED')])).toThrow(/no frame/);
  });
});
