import type { LayoutConstraints, Orientation } from '@/core/utils/responsive';

/** Widest the app is drawn; a wider window shows it as a centred phone-width column. */
export const COLUMN_MAX_WIDTH = 480;

export interface RootLayout {
  constraints: LayoutConstraints;
  orientation: Orientation;
}

/**
 * What the root measures for a window of the given size. A window wider than tall whose short
 * side fits the column is a phone on its side: it is measured whole, as landscape, so that
 * Responsive swaps the axes back and sizes stay as they were in portrait. Any other window is
 * measured as the portrait column the app is drawn in.
 */
export function rootLayout(windowWidth: number, windowHeight: number): RootLayout {
  if (windowWidth > windowHeight && windowHeight <= COLUMN_MAX_WIDTH) {
    return { constraints: { maxWidth: windowWidth, maxHeight: windowHeight }, orientation: 'landscape' };
  }
  return { constraints: { maxWidth: Math.min(windowWidth, COLUMN_MAX_WIDTH), maxHeight: windowHeight }, orientation: 'portrait' };
}
