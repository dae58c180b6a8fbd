/** Items of a sideways row kept in the page at once; a longer row draws only these. */
export const WINDOW_ITEMS = 20;

/** A row that stops scrolling for this long has come to rest, where the browser reports no scroll end. */
export const REST_MS = 150;

export interface RowWindow {
  /** The first item drawn. */
  start: number;
  /** One past the last item drawn. */
  end: number;
}

/** The whole row, for a row short enough to be drawn whole. */
export const wholeRow = (count: number): RowWindow => ({ start: 0, end: count });

/** The window of `size` items with `centre` in its middle, kept inside the row. */
export function windowAround(count: number, centre: number, size = WINDOW_ITEMS): RowWindow {
  if (count <= size) return wholeRow(count);
  const start = Math.min(Math.max(0, Math.round(centre) - Math.floor(size / 2)), count - size);
  return { start, end: start + size };
}

export interface RowPlace {
  /** How far the row is scrolled from its start, in px (positive in both directions of text). */
  offset: number;
  /** The row's visible width. */
  width: number;
  /** Space before the first item: the row's padding at its start. */
  lead: number;
  /** From one item's start to the next one's: every item of a row is as wide. */
  stride: number;
}

/** The item in the middle of the row's visible part. */
export function itemInView({ offset, width, lead, stride }: RowPlace): number {
  if (stride <= 0) return 0;
  return Math.max(0, Math.floor((offset + width / 2 - lead) / stride));
}

/** Answers the same window when it already holds `centre` well inside it, so a small move redraws nothing. */
export function movedWindow(current: RowWindow, count: number, centre: number, size = WINDOW_ITEMS): RowWindow {
  const wanted = windowAround(count, centre, size);
  const margin = Math.floor(size / 4);
  const inside = centre >= current.start + margin || current.start === 0;
  const before = centre < current.end - margin || current.end === count;
  if (current.end - current.start === wanted.end - wanted.start && inside && before) return current;
  return wanted;
}

/** The window kept inside a row whose length changed: the same start where it still fits. */
export function fitWindow(current: RowWindow, count: number, size = WINDOW_ITEMS): RowWindow {
  if (count <= size) return wholeRow(count);
  if (current.end - current.start === size && current.end <= count) return current;
  return windowAround(count, current.start + Math.floor(size / 2), size);
}
