/** The available size of the root's layout, in logical pixels. */
export interface LayoutConstraints {
  maxWidth: number;
  maxHeight: number;
}

export type Orientation = 'portrait' | 'landscape';

/**
 * Proportional sizing. The root measures the window on every layout; in landscape the axes are
 * swapped so that `_width` stays the portrait-horizontal side and sizes do not jump on rotation.
 */
export class Responsive {
  private static _width: number | undefined;
  private static _height: number | undefined;

  static init(constraints: LayoutConstraints, orientation: Orientation): void {
    const landscape = orientation === 'landscape';
    Responsive._width = landscape ? constraints.maxHeight : constraints.maxWidth;
    Responsive._height = landscape ? constraints.maxWidth : constraints.maxHeight;
  }

  static get isInitialized(): boolean {
    return Responsive._width !== undefined;
  }

  /** p percent of the width. */
  static width(p: number): number {
    return (Responsive.measured()._width * p) / 100;
  }

  /** p percent of the height. */
  static height(p: number): number {
    return (Responsive.measured()._height * p) / 100;
  }

  /** A font size: x × width / 300. */
  static sp(x: number): number {
    return (Responsive.measured()._width / 100) * (x / 3);
  }

  private static measured(): { _width: number; _height: number } {
    const { _width, _height } = Responsive;
    if (_width === undefined || _height === undefined) {
      throw new Error('Responsive is read before Responsive.init has measured the screen');
    }
    return { _width, _height };
  }
}
