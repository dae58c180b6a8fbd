import { Children, startTransition, useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type ReactNode } from 'react';
import { REST_MS, WINDOW_ITEMS, fitWindow, itemInView, movedWindow, wholeRow, windowAround, type RowWindow } from './row-window';
import './styles.css';

/** Children side by side in a horizontally scrolling row that is only as tall as its content. */
export interface HeightLessListViewProps {
  children?: ReactNode;
  /** Extra class names (padding, gaps). */
  className?: string;
}

const SPACER = 'height-less-list__spacer';

/** The row's children that are items, not the space standing for those left out. */
const drawnItems = (row: HTMLElement) => Array.from(row.children).filter((child) => !child.classList.contains(SPACER));

/** From one item's start to the next one's, as laid out now. */
function strideOf(row: HTMLElement): number | undefined {
  const [first, second] = drawnItems(row);
  if (!first || !second) return undefined;
  const stride = Math.abs(second.getBoundingClientRect().left - first.getBoundingClientRect().left);
  return stride > 0 ? stride : undefined;
}

/**
 * A long row keeps only about twenty of its children in the page, with empty space standing for
 * the others, so that a fling moves a light row: the window moves once the row has come to rest
 * or a finger has stopped it, never while it glides. Focus that comes to a child near the window's edge (Tab, a screen reader)
 * moves the window around it, so that the next child is always there to go to.
 */
export function HeightLessListView({ children, className }: HeightLessListViewProps) {
  const items = Children.toArray(children);
  const count = items.length;
  const windowed = count > WINDOW_ITEMS;
  const rowRef = useRef<HTMLDivElement>(null);
  const [stride, setStride] = useState(0);
  const [shown, setShown] = useState<RowWindow>(() => windowAround(count, 0));
  const drawn = windowed ? fitWindow(shown, count) : wholeRow(count);

  // Measured before the first paint, so that the row is as wide as all its items from the start.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!windowed || !row) return;
    const remeasure = () => {
      const measured = strideOf(row);
      if (measured !== undefined) setStride((old) => (Math.abs(old - measured) < 0.5 ? old : measured));
    };
    remeasure();
    const observer = new ResizeObserver(remeasure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [windowed]);

  useEffect(() => {
    const row = rowRef.current;
    if (!windowed || !row || stride === 0) return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(rest);
      const lead = parseFloat(getComputedStyle(row).paddingInlineStart) || 0;
      const centre = itemInView({ offset: Math.abs(row.scrollLeft), width: row.clientWidth, lead, stride });
      // A focused card stays in the page, so the focus never falls out of it.
      const focused = drawnItems(row).findIndex((item) => item.contains(document.activeElement));
      // Drawn in slices between frames: a finger landing for the next flick must not wait for twenty cards.
      startTransition(() =>
        setShown((current) => {
          const fitted = fitWindow(current, count);
          const moved = movedWindow(fitted, count, centre);
          const index = fitted.start + focused;
          return focused < 0 || (index >= moved.start && index < moved.end) ? moved : fitted;
        }),
      );
    };
    // Where the browser reports no scroll end, the row is at rest once its scroll events stop.
    const onScroll = () => {
      clearTimeout(rest);
      rest = setTimeout(settle, REST_MS);
    };
    row.addEventListener('scrollend', settle);
    row.addEventListener('scroll', onScroll, { passive: true });
    // A finger that lands stops the glide: flick after flick, the row never comes to rest otherwise.
    row.addEventListener('touchstart', settle, { passive: true });
    return () => {
      clearTimeout(rest);
      row.removeEventListener('scrollend', settle);
      row.removeEventListener('scroll', onScroll);
      row.removeEventListener('touchstart', settle);
    };
  }, [windowed, stride, count]);

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = rowRef.current;
    if (!windowed || !row) return;
    const position = drawnItems(row).findIndex((item) => item.contains(event.target as Node));
    if (position >= 0) setShown((current) => movedWindow(fitWindow(current, count), count, drawn.start + position));
  };

  const space = (left: number, edge: string) =>
    left > 0 && stride > 0 ? <div key={edge} className={SPACER} aria-hidden="true" style={{ width: left * stride }} /> : null;

  return (
    <div className={['height-less-list', className].filter(Boolean).join(' ')}>
      <div className="height-less-list__row" ref={rowRef} onFocus={windowed ? onFocus : undefined}>
        {windowed ? [space(drawn.start, 'before'), ...items.slice(drawn.start, drawn.end), space(count - drawn.end, 'after')] : children}
      </div>
    </div>
  );
}
