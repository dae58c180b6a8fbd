/*
 * Renders rows of numbered cards under a faked layout and checks which cards are in the page after
 * scrolling, touching or focusing. Card n sits at n times 200 px, so a scroll offset translates
 * directly into a card number and a spacer's width into a count of cards left out. Long rows use
 * 100 cards, against a window of twenty.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, unmountAll } from '@/testing/render';
import { HeightLessListView } from './height-less-list-view';
import { REST_MS } from './row-window';

// happy-dom lays nothing out: each numbered card is faked 200 px wide, side by side, on a 390 px row.
const CARD = 200;

beforeEach(() => {
  // Elements without data-n, such as the row and its spacers, get left 0. The stride is the
  // distance between the first two drawn cards, so it comes out as 200 wherever the window starts.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const left = this.dataset.n === undefined ? 0 : Number(this.dataset.n) * CARD;
    return { x: left, y: 0, top: 0, left, right: left + CARD, bottom: 100, width: CARD, height: 100, toJSON: () => ({}) } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

// Unmounting comes first, so the components are torn down while the faked layout is still in
// place.
afterEach(async () => {
  await unmountAll();
  vi.restoreAllMocks();
});

async function showRow(count: number) {
  const host = await render(
    <HeightLessListView>
      {Array.from({ length: count }, (_, n) => (
        <button key={n} type="button" data-n={n}>
          card {n}
        </button>
      ))}
    </HeightLessListView>,
  );
  const row = host.querySelector<HTMLElement>('.height-less-list__row')!;
  const drawn = () => Array.from(row.querySelectorAll<HTMLElement>('[data-n]')).map((card) => Number(card.dataset.n));
  const spaces = () => Array.from(row.querySelectorAll<HTMLElement>('.height-less-list__spacer')).map((space) => space.style.width);
  return { row, drawn, spaces };
}

/**
 * Half-open like the row's own windows: range(40, 60) ends with 59.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, index) => from + index);

describe('HeightLessListView', () => {
  it('draws a short row whole, as it is', async () => {
    const { drawn, spaces } = await showRow(20);
    expect(drawn()).toEqual(range(0, 20));
    expect(spaces()).toEqual([]);
  });

  it('draws twenty cards of a long row, with space standing for the others', async () => {
    const { drawn, spaces } = await showRow(100);
    expect(drawn()).toEqual(range(0, 20));
    // Only one spacer: the window starts at 0, so nothing is left out before it, and the 80 cards
    // after it take 16000 px.
    expect(spaces()).toEqual([`${80 * CARD}px`]);
  });

  it('moves the window at scroll end, and not while the row is still scrolling', async () => {
    const { row, drawn, spaces } = await showRow(100);
    // An offset of 10000 px brings card 50 into view, and the window then starts ten cards before
    // it, at 40.
    row.scrollLeft = 50 * CARD;
    await act(async () => row.dispatchEvent(new Event('scroll')));
    expect(drawn()).toEqual(range(0, 20));
    await act(async () => row.dispatchEvent(new Event('scrollend')));
    expect(drawn()).toEqual(range(40, 60));
    expect(spaces()).toEqual([`${40 * CARD}px`, `${40 * CARD}px`]);
  });

  it('moves it when a finger lands on the row, which stops its glide', async () => {
    const { row, drawn } = await showRow(100);
    row.scrollLeft = 70 * CARD;
    await act(async () => row.dispatchEvent(new Event('scroll')));
    await act(async () => row.dispatchEvent(new Event('touchstart')));
    expect(drawn()).toEqual(range(60, 80));
  });

  it('moves it once the scroll events stop, where the browser reports no scroll end', async () => {
    const { row, drawn } = await showRow(100);
    row.scrollLeft = 30 * CARD;
    await act(async () => row.dispatchEvent(new Event('scroll')));
    expect(drawn()).toEqual(range(0, 20));
    // The wait runs inside act, so the state update made by the rest timer is rendered before the
    // check. The extra 50 ms let the timer fire first.
    await act(() => new Promise((resolve) => setTimeout(resolve, REST_MS + 50)));
    expect(drawn()).toEqual(range(20, 40));
  });

  it('keeps a focused card in the page when the row is scrolled away from it', async () => {
    const { row, drawn } = await showRow(100);
    const card = row.querySelector<HTMLElement>('[data-n="3"]')!;
    await act(async () => card.focus());
    // A window around card 60 would leave out card 3, so settle keeps the current window instead.
    row.scrollLeft = 60 * CARD;
    await act(async () => row.dispatchEvent(new Event('scrollend')));
    expect(drawn()).toContain(3);
    expect(document.activeElement).toBe(card);
  });

  it('brings the cards after a focused one in, so Tab reaches every card', async () => {
    const { row, drawn } = await showRow(100);
    // Each focus has to draw the next card before the following pass looks it up. At the end the
    // window stops at the row's last twenty cards.
    for (let n = 0; n < 100; n++) {
      const card = row.querySelector<HTMLElement>(`[data-n="${n}"]`);
      expect(card, `card ${n} is drawn when the one before has the focus`).not.toBeNull();
      await act(async () => card!.focus());
      expect(document.activeElement).toBe(card);
    }
    expect(drawn()).toEqual(range(80, 100));
  });
});
