import { useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type FocusEvent, type HTMLAttributes, type Key, type ReactNode } from 'react';
import { defaultRangeExtractor, observeElementRect, useVirtualizer, type Range } from '@tanstack/react-virtual';
import './virtual-rows.css';

/** Up to this many items every row is drawn, in the page's flow, as a list always was. */
export const ALL_DRAWN_UP_TO = 40;

/** Rows drawn beyond each edge of the screen: Tab finds the next cards there, and scrolls them in. */
const OVERSCAN_ROWS = 2;

export interface VirtualRowsProps<T> extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** How the items of one row sit side by side: its flex gaps and justification. */
  rowClassName: string;
  /** Items per row until the drawn ones are measured (a grid works out how many fit). */
  columns?: number;
  /** The height of one row, gaps included, before it is measured (read only for a long list). */
  estimateRowHeight: () => number;
  /** The gap between two rows, in pixels. */
  rowGap?: number;
}

/** The element that scrolls a list: its IonContent's inner scroller, or the nearest scrolling box. */
async function scrollerOf(element: HTMLElement): Promise<HTMLElement> {
  const content = element.closest('ion-content');
  if (content) {
    // Its scroller is inside the element, there once the element is defined.
    await customElements.whenDefined('ion-content');
    return content.getScrollElement();
  }
  for (let box = element.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll') return box;
  }
  return document.documentElement;
}

/** A long list's first screenful, drawn before its scroller is known. */
function firstScreenRows(rowHeight: number): number {
  return Math.ceil(window.innerHeight / Math.max(rowHeight, 1)) + OVERSCAN_ROWS;
}

/** How many items of the drawn first row's width fit side by side in a row. */
function fittingColumns(row: HTMLElement): number | undefined {
  const item = row.firstElementChild as HTMLElement | null;
  if (!item || row.clientWidth === 0) return undefined;
  const rowStyle = getComputedStyle(row);
  const itemStyle = getComputedStyle(item);
  const gap = parseFloat(rowStyle.columnGap) || 0;
  const width = item.getBoundingClientRect().width + (parseFloat(itemStyle.marginInlineStart) || 0) + (parseFloat(itemStyle.marginInlineEnd) || 0);
  const inner = row.clientWidth - (parseFloat(rowStyle.paddingInlineStart) || 0) - (parseFloat(rowStyle.paddingInlineEnd) || 0);
  if (width === 0) return undefined;
  return Math.max(1, Math.floor((inner + gap + 0.5) / (width + gap)));
}

/**
 * A long vertical list, or a grid of rows, that draws only the rows on or near the screen; its
 * page keeps its one scroll, that of the IonContent around it. The row that last held the focus
 * stays drawn, so that the focus never falls out of the page and going back finds its opener.
 */
export function VirtualRows<T>({
  items,
  itemKey,
  renderItem,
  rowClassName,
  columns: columnGuess = 1,
  estimateRowHeight,
  rowGap = 0,
  className,
  ...attributes
}: VirtualRowsProps<T>) {
  const holder = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [columns, setColumns] = useState(columnGuess);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [focusedRow, setFocusedRow] = useState<number>();

  const rows = useMemo(() => {
    const grouped: { items: T[]; first: number }[] = [];
    for (let first = 0; first < items.length; first += columns) grouped.push({ items: items.slice(first, first + columns), first });
    return grouped;
  }, [items, columns]);
  const virtual = items.length > ALL_DRAWN_UP_TO;

  useLayoutEffect(() => {
    let live = true;
    if (holder.current) void scrollerOf(holder.current).then((element) => live && setScroller(element));
    return () => {
      live = false;
    };
  }, []);

  // Where the rows begin inside the scroller, and how many items fit in a row, follow the layout.
  useLayoutEffect(() => {
    const list = holder.current;
    if (!list || !scroller) return;
    const measure = () => {
      if (scroller.clientHeight === 0) return;
      const firstRow = list.querySelector<HTMLElement>('.virtual-rows__row');
      const fit = firstRow ? fittingColumns(firstRow) : undefined;
      if (fit !== undefined) setColumns((old) => (old === fit ? old : fit));
      const top = (body.current ?? list).getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin((old) => (Math.abs(old - top) < 1 ? old : top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    return () => observer.disconnect();
  }, [scroller, virtual, items.length]);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focusedRow === undefined || focusedRow >= range.count || indexes.includes(focusedRow)) return indexes;
      return [...indexes, focusedRow].sort((a, b) => a - b);
    },
    [focusedRow],
  );

  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows.length,
    enabled: virtual && scroller !== null,
    getScrollElement: () => scroller,
    estimateSize: estimateRowHeight,
    getItemKey: (index) => itemKey(rows[index].items[0], rows[index].first),
    gap: rowGap,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
    rangeExtractor,
    initialOffset: () => scroller?.scrollTop ?? 0,
    // A screen under the one on top is not laid out: it keeps the sizes it had when it was shown.
    observeElementRect: (instance, report) => observeElementRect(instance, (rect) => rect.height > 0 && report(rect)),
    measureElement: (element, entry, instance) => {
      // Unrounded, as the page would lay the rows out one under the other: rounded sizes add up to a drift.
      const size = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
      if (size > 0) return size;
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimateRowHeight();
    },
  });

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    if (row) setFocusedRow(Number(row.dataset.index));
  };

  const drawRow = (index: number, style?: CSSProperties, measured = false) => {
    const row = rows[index];
    return (
      <div
        key={itemKey(row.items[0], row.first)}
        className={`virtual-rows__row ${rowClassName}`}
        role="none"
        data-index={index}
        ref={measured ? virtualizer.measureElement : undefined}
        style={style}
      >
        {row.items.map((item, column) => renderItem(item, row.first + column))}
      </div>
    );
  };

  const windowed = virtual && scroller !== null;
  return (
    <div {...attributes} ref={holder} className={['virtual-rows', className].filter(Boolean).join(' ')} onFocus={onFocus}>
      {windowed ? (
        <div ref={body} className="virtual-rows__body" role="none" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) =>
            // Placed by layout, not a transform: fractional offsets then snap to pixels as rows in the flow do.
            drawRow(row.index, { position: 'absolute', insetInline: 0, top: row.start - scrollMargin }, true),
          )}
        </div>
      ) : (
        <div className="virtual-rows__flow" role="none" style={{ rowGap }}>
          {(virtual ? rows.slice(0, firstScreenRows(estimateRowHeight())) : rows).map((_, index) => drawRow(index))}
        </div>
      )}
    </div>
  );
}
