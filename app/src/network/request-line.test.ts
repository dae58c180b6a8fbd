/*
 * Checks when a RequestLine lets answers be read, with frames drawn by hand. Callbacks given to
 * the line's afterDrawn queue up in `frames`, `draw` runs the oldest, and `turns` then shows which
 * places were let through.
 */
import { describe, expect, it } from 'vitest';
import { RequestLine } from './request-line';

/** A line whose frames the test draws by hand; `turns` lists the places whose turn has come. */
function line() {
  const frames: Array<() => void> = [];
  const requests = new RequestLine((task) => void frames.push(task));
  const turns: number[] = [];
  // Promise callbacks run before a zero timer fires, so a turn that is already resolved has been
  // recorded by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const wait = (place: number) => void requests.turn(place).then(() => turns.push(place));
  const draw = async () => {
    frames.shift()?.();
    await settle();
  };
  return { requests, frames, turns, wait, draw, settle };
}

describe('RequestLine', () => {
  it('gives the newest request its turn at once', async () => {
    const { requests, turns, wait, settle } = line();
    requests.send();
    const newest = requests.send();
    wait(newest);
    await settle();
    expect(turns).toEqual([newest]);
  });

  it('lets superseded requests be read only after the newest is answered, one a drawn frame, oldest first', async () => {
    const { requests, frames, turns, wait, draw, settle } = line();
    const first = requests.send();
    const second = requests.send();
    const newest = requests.send();
    wait(second);
    wait(first);
    await settle();
    expect([turns, frames.length]).toEqual([[], 0]);
    requests.done(newest);
    expect(frames.length).toBe(1);
    await draw();
    // Parked turns leave in the order they were asked for: place 2 waited first, so it goes before
    // place 1.
    expect(turns).toEqual([second]);
    await draw();
    expect(turns).toEqual([second, first]);
    expect(frames.length).toBe(0);
  });

  it('holds them again for a request sent before the frame came, until that one is answered too', async () => {
    const { requests, frames, turns, wait, draw } = line();
    const first = requests.send();
    const second = requests.send();
    wait(first);
    requests.done(second);
    const third = requests.send();
    await draw();
    // The frame finds place 3 sent but only place 2 answered, so it releases nothing and asks for
    // no further frame.
    expect([turns, frames.length]).toEqual([[], 0]);
    // An older request's end does not make the line quiet.
    requests.done(first);
    expect(frames.length).toBe(0);
    requests.done(third);
    await draw();
    expect(turns).toEqual([first]);
  });

  it('reads an answer that comes after the newest was answered in the next drawn frame', async () => {
    const { requests, frames, turns, wait, draw } = line();
    const older = requests.send();
    // The inner send makes place 2 the newest and answers it at once; nothing is parked yet, so no
    // frame is requested.
    requests.done(requests.send());
    expect(frames.length).toBe(0);
    wait(older);
    expect(frames.length).toBe(1);
    await draw();
    expect(turns).toEqual([older]);
  });
});
