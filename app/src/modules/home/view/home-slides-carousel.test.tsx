/*
 * Drives the slide carousel with made-up pointer events and checks which card ends up on top.
 * show() renders it and returns a swipe helper together with a reader for the top card. The tests
 * cover both reading directions, wrapping round, movements that must not count, and the single
 * slide.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render, unmountAll } from '@/testing/render';
import { SliderModel } from '../data/slider-model';
import { HomeSlidesCarousel, SWIPE_PX } from './home-slides-carousel';

afterEach(unmountAll);

const slides = [7, 8, 9].map((id) => new SliderModel(id, `https://shop.test/slide-${id}.png`));

async function show(locale: 'en' | 'ar', list = slides) {
  const host = await render(<HomeSlidesCarousel slides={list} locale={locale} />);
  const stack = host.querySelector<HTMLElement>('.home-slides__stack')!;
  const pointer = (type: string, clientX: number) => stack.dispatchEvent(new PointerEvent(type, { clientX, pointerId: 1, isPrimary: true, bubbles: true }));
  // Moves in two steps and lifts the finger at 200 + by, so the carousel measures exactly by
  // pixels: -100 ends at 100.
  const swipe = (by: number) =>
    act(async () => {
      pointer('pointerdown', 200);
      pointer('pointermove', 200 + by / 2);
      pointer('pointerup', 200 + by);
    });
  // Gives a list, so that two cards marked as top, or none, would fail too.
  const top = () => [...host.querySelectorAll('[data-top="true"]')].map((card) => card.getAttribute('data-slide-id'));
  return { host, swipe, top };
}

describe('HomeSlidesCarousel', () => {
  it.each([
    ['en', -100, 100],
    ['ar', 100, -100],
  ] as const)('in %s a swipe towards the start of the line brings the next slide, wrapping round both ways', async (locale, onward, back) => {
    const { swipe, top } = await show(locale);
    expect(top()).toEqual(['7']);
    await swipe(onward);
    expect(top()).toEqual(['8']);
    await swipe(onward);
    await swipe(onward);
    // Three swipes over three slides go 7, 8, 9 and back to 7; one swipe back from index 0 then
    // gives (0 - 1 + 3) % 3 = 2, slide 9.
    expect(top()).toEqual(['7']);
    await swipe(back);
    expect(top()).toEqual(['9']);
  });

  it('a movement shorter than a swipe, or one the browser takes over, keeps the top slide', async () => {
    const { host, swipe, top } = await show('en');
    // 39 pixels, one short of the threshold.
    await swipe(-(SWIPE_PX - 1));
    expect(top()).toEqual(['7']);
    const stack = host.querySelector('.home-slides__stack')!;
    await act(async () => {
      stack.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, pointerId: 1, isPrimary: true, bubbles: true }));
      stack.dispatchEvent(new PointerEvent('pointermove', { clientX: 100, pointerId: 1, isPrimary: true, bubbles: true }));
      // The finger has travelled 200 pixels, far enough for a swipe, but a cancelled pointer
      // counts as no movement.
      stack.dispatchEvent(new PointerEvent('pointercancel', { clientX: 100, pointerId: 1, isPrimary: true, bubbles: true }));
    });
    expect(top()).toEqual(['7']);
  });

  it('shows only the top slide to screen readers, and a single slide does not move', async () => {
    const { host } = await show('en');
    expect([...host.querySelectorAll('.home-slides__card:not([aria-hidden])')].map((card) => card.getAttribute('data-slide-id'))).toEqual(['7']);
    await unmountAll();
    const single = await show('en', slides.slice(0, 1));
    // With fewer than two slides the carousel ignores the pointerdown, so the rest of the swipe
    // has no start to measure from.
    await single.swipe(-100);
    expect(single.top()).toEqual(['7']);
  });
});
