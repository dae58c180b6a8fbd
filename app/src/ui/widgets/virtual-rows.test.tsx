/*
 * Checks which rows the list draws when it is short, when it is long and scrolled, and when a row
 * far off the screen holds the focus. Layout is faked in two places, the row heights on the
 * element prototype and the screen size on the scroller, and the expected indexes follow from
 * those numbers. Each test mounts a grid, moves it by scroll events and reads the drawn items back
 * from the DOM.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, unmountAll } from '@/testing/render';
import { ALL_DRAWN_UP_TO, VirtualRows } from './virtual-rows';

// happy-dom lays nothing out: the screen is faked as a 600 px high scroller, every row 100 px high.
const SCREEN = 600;
const ROW = 100;

beforeEach(() => {
  // Widths stay 0, so no column count can be worked out from them and the grid keeps the two
  // columns it was given.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.classList.contains('virtual-rows__row') ? ROW : 0;
    return { x: 0, y: 0, top: 0, left: 0, right: 0, bottom: height, width: 0, height, toJSON: () => ({}) } as DOMRect;
  });
});

afterEach(async () => {
  await unmountAll();
  vi.restoreAllMocks();
});

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);

function fakeScreen(scroller: HTMLDivElement | null) {
  if (!scroller) return;
  // The list skips its measuring while the scroller's clientHeight is 0, so the size is set as
  // soon as the element exists.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: SCREEN });
  Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: 390 });
}

/** A grid of numbered buttons, two a row, in a scroller of its own. */
async function showGrid(count: number) {
  const host = await render(
    <div className="scroller" ref={fakeScreen} style={{ overflowY: 'auto' }}>
      <VirtualRows
        className="grid"
        rowClassName="grid__row"
        role="list"
        items={numbers(count)}
        itemKey={(item) => item}
        renderItem={(item) => (
          <button key={item} type="button" data-item={item}>
            {item}
          </button>
        )}
        columns={2}
        estimateRowHeight={() => ROW}
      />
    </div>,
  );
  // The scroller is looked up once the list is in the page.
  await act(async () => {});
  const scroller = host.querySelector<HTMLDivElement>('.scroller')!;
  const drawn = () => [...host.querySelectorAll('[data-item]')].map((item) => Number(item.getAttribute('data-item')));
  const rowTops = () => [...host.querySelectorAll<HTMLElement>('.virtual-rows__row')].map((row) => row.style.top);
  const scrollTo = async (offset: number) => {
    await act(async () => {
      scroller.scrollTop = offset;
      // The list learns its new offset from the scroll event; `act` lets the redraw finish before
      // the test reads the rows.
      scroller.dispatchEvent(new Event('scroll'));
    });
  };
  return { host, scroller, drawn, rowTops, scrollTo };
}

describe('VirtualRows', () => {
  it('draws a short list whole, in order, in rows of the given width, one under the other', async () => {
    const { host, drawn } = await showGrid(ALL_DRAWN_UP_TO - 1);
    expect(drawn()).toEqual(numbers(ALL_DRAWN_UP_TO - 1));
    const rows = [...host.querySelectorAll('.virtual-rows__row')];
    // 39 items make 20 rows, the last with a single item.
    expect(rows).toHaveLength(Math.ceil((ALL_DRAWN_UP_TO - 1) / 2));
    expect(rows.every((row) => row.classList.contains('grid__row') && (row as HTMLElement).style.position === '')).toBe(true);
    expect(rows.at(-1)!.querySelectorAll('[data-item]')).toHaveLength(1);
  });

  it('draws only the rows on the screen and two beyond it, at their places in the whole list', async () => {
    const { host, drawn, rowTops, scrollTo } = await showGrid(1000);
    // Rows 0 to 5 fill the screen; two more follow below.
    expect(drawn()).toEqual(numbers(16));
    expect(host.querySelector<HTMLElement>('.virtual-rows__body')!.style.height).toBe(`${500 * ROW}px`);

    await scrollTo(200 * ROW);
    // Rows 200 to 205 are on the screen; with two more at each side, rows 198 to 207 are drawn,
    // which hold items 396 to 415.
    expect(drawn()).toEqual(numbers(20).map((n) => 396 + n));
    expect(rowTops()[0]).toBe(`${198 * ROW}px`);

    await scrollTo(500 * ROW - SCREEN);
    expect(drawn().at(-1)).toBe(999);
    // At the very end rows 494 to 499 are on the screen, so drawing starts at row 492, item 984.
    expect(drawn()[0]).toBe(2 * (500 - 6 - 2));
    expect(host.querySelector('.grid')!.getAttribute('role')).toBe('list');
  });

  it('keeps the row that had the focus drawn when the list scrolls far from it, and the focus in it', async () => {
    const { host, drawn, scrollTo } = await showGrid(1000);
    const button = host.querySelector<HTMLButtonElement>('[data-item="5"]')!;
    await act(async () => button.focus());
    await scrollTo(300 * ROW);
    // Item 5 sits in row 2 with item 4. That row stays first, ahead of row 298, where the drawn
    // range begins (300 less two).
    expect(drawn().slice(0, 2)).toEqual([4, 5]);
    expect(drawn().slice(2, 4)).toEqual([596, 597]);
    // The same element must survive the scroll: a row removed and drawn anew would have lost the
    // focus.
    expect(document.activeElement).toBe(button);
    expect(button.isConnected).toBe(true);
  });
});
