import { Capacitor } from '@capacitor/core';
import { logger } from '@/core/utils/logger';

/** Past twice the normal size the screens stop holding their texts whole. */
export const MAX_TEXT_ZOOM = 2;

/** What the adapter needs of the text-zoom plugin and of the app's life cycle (fakes in tests). */
export interface TextZoomWays {
  native: boolean;
  plugin(): Promise<{ getPreferred(): Promise<{ value: number }>; set(options: { value: number }): Promise<void> }>;
  /** Calls back each time the app comes back to the foreground. */
  onForeground(listener: () => void): void;
}

const capacitorWays = (): TextZoomWays => ({
  native: Capacitor.isNativePlatform(),
  // Imported only here, on native, so that neither plugin is part of the web app's start.
  plugin: () => import('@capacitor/text-zoom').then(({ TextZoom }) => ({ getPreferred: () => TextZoom.getPreferred(), set: (options) => TextZoom.set(options) })),
  onForeground: (listener) => void import('@capacitor/app').then(({ App }) => App.addListener('resume', listener)),
});

/**
 * In the native shells the web view's text follows the system's text size (iOS's Dynamic Type does not
 * reach it by itself), now and each time the app comes back, up to `MAX_TEXT_ZOOM`. In a browser nothing
 * is done: the texts are sized in rem, and the browser's own text size already applies.
 */
export function followSystemTextSize(ways: TextZoomWays = capacitorWays()): void {
  if (!ways.native) return;
  const apply = async () => {
    try {
      const zoom = await ways.plugin();
      const { value } = await zoom.getPreferred();
      if (Number.isFinite(value) && value > 0) await zoom.set({ value: Math.min(value, MAX_TEXT_ZOOM) });
    } catch (error) {
      logger.warn('the text size could not follow the system:', error);
    }
  };
  void apply();
  ways.onForeground(() => void apply());
}
