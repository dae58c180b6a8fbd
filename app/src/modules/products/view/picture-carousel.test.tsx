/*
 * Drives PictureCarousel by hand: show renders it next to a text field, inside a context that says
 * whether its screen is on top, and returns helpers that read its state and press keys. The layout
 * sizes are set on the track after the render, and fake timers move the time where autoplay
 * matters.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenShownContext } from '@/ui/hooks/use-screen-title';
import { render, unmountAll } from '@/testing/render';
import { resetLanguage, useRealTables } from '@/testing/real-tables';
import { PictureCarousel } from './picture-carousel';

/**
 * Three pictures make 2 the last index, the end where autoplay and the arrows must stop.
 */
const pictures = ['https://shop.test/a.png', 'https://shop.test/b.png', 'https://shop.test/c.png'];

// The slide labels are compared as English text, so the real translations are needed.
beforeEach(() => useRealTables('en'));
// Real timers come back first: the awaited steps after them could otherwise wait on a timer that
// nobody advances.
afterEach(async () => {
  vi.useRealTimers();
  await unmountAll();
  await resetLanguage();
});

async function show({ autoplay = false, rtl = false, shown = true, onOpen = () => {} } = {}) {
  const host = await render(
    <ScreenShownContext.Provider value={shown}>
      <input data-probe="field" />
      <PictureCarousel pictures={pictures} rtl={rtl} autoplay={autoplay} advanceMs={2000} onOpen={onOpen} />
    </ScreenShownContext.Provider>,
  );
  const track = host.querySelector<HTMLElement>('.picture-carousel__track')!;
  // On screen, one picture 390 wide: what the layout would say.
  track.getBoundingClientRect = () => ({ top: 0, bottom: 300, left: 0, right: 390, width: 390, height: 300, x: 0, y: 0, toJSON: () => ({}) });
  // The carousel divides the scroll offset by this width and ignores scrolls while it is 0.
  Object.defineProperty(track, 'clientWidth', { value: 390 });
  const active = () => host.querySelector('.product-pictures__carousel')!.getAttribute('data-active');
  // A list and not a single label, so two slides marked as current would fail the test.
  const current = () => [...host.querySelectorAll('[aria-current="true"]')].map((slide) => slide.getAttribute('aria-label'));
  // Keys go to the document by default, where the carousel listens; bubbling lets one pressed in
  // the field get there too.
  const press = (key: string, target: EventTarget = document) =>
    act(async () => void target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));
  return { host, track, active, current, press };
}

describe('PictureCarousel', () => {
  it('names each picture by its place and advances every 2000 ms, stopping at the last', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { host, active, current } = await show({ autoplay: true });
    expect([...host.querySelectorAll('[role="group"]')].map((slide) => slide.getAttribute('aria-label'))).toEqual([
      'Picture 1 of 3',
      'Picture 2 of 3',
      'Picture 3 of 3',
    ]);
    expect(current()).toEqual(['Picture 1 of 3']);
    // One millisecond short of the interval nothing may move; the next one makes the step.
    await act(async () => void vi.advanceTimersByTime(1999));
    expect(active()).toBe('0');
    await act(async () => void vi.advanceTimersByTime(1));
    expect(active()).toBe('1');
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(current()).toEqual(['Picture 3 of 3']);
    // At the last picture no new timer is set, so five more intervals change nothing.
    await act(async () => void vi.advanceTimersByTime(10_000));
    expect(active()).toBe('2');
  });

  it('without autoplay stays put until moved, and the arrows move it the way the text runs, stopping at both ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ltr = await show();
    await act(async () => void vi.advanceTimersByTime(10_000));
    expect(ltr.active()).toBe('0');
    await ltr.press('ArrowLeft');
    expect(ltr.active()).toBe('0');
    // Three presses from 0 give 1, 2 and again 2.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight']) await ltr.press(key);
    expect(ltr.active()).toBe('2');
    // A carousel left mounted would go on answering keys sent to the document.
    await unmountAll();

    const rtl = await show({ rtl: true });
    // Right to left, the left arrow is the one that goes forward.
    await rtl.press('ArrowLeft');
    expect(rtl.active()).toBe('1');
    await rtl.press('ArrowRight');
    expect(rtl.active()).toBe('0');
  });

  it('leaves the arrows alone while its screen is not on top, and while the user types', async () => {
    const hidden = await show({ shown: false });
    await hidden.press('ArrowRight');
    expect(hidden.active()).toBe('0');
    await unmountAll();
    const typing = await show();
    // The event does reach the document, but its target is an input, so it is left to the typing.
    await typing.press('ArrowRight', typing.host.querySelector('[data-probe="field"]')!);
    expect(typing.active()).toBe('0');
  });

  it('follows a swipe in either direction of writing, and a tap opens the picture tapped', async () => {
    const onOpen = vi.fn();
    const { host, track, active } = await show({ rtl: true, onOpen });
    // Right to left, the row scrolls towards negative offsets.
    track.scrollLeft = -780;
    // An offset of 780 over a width of 390 is index 2, whatever the sign.
    await act(async () => void track.dispatchEvent(new Event('scroll')));
    expect(active()).toBe('2');
    // Picture 1 is tapped while 2 is active, so the index must come from the slide tapped.
    await act(async () => (host.querySelector('[data-picture="1"]') as HTMLElement).click());
    expect(onOpen).toHaveBeenCalledWith(1);
  });
});
