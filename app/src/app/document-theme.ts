import { palettes } from '@/core/ui-utils/app-theme';
import { primary } from '@/core/ui-utils/colors';
import type { Brightness } from '@/core/ui-utils/theme-choice';

/** The class on the root element under which Ionic's dark palette (palettes/dark.class.css) applies. */
export const DARK_CLASS = 'ion-palette-dark';

/**
 * Puts the document in the given look: Ionic's dark palette, the browser's own controls and scroll bars
 * (`color-scheme`), and the colour the system draws around the page (`theme-color`: the splash's blue
 * in the light look, the page's colour in the dark one).
 */
export function showBrightness(document: Document, brightness: Brightness): void {
  const root = document.documentElement;
  root.classList.toggle(DARK_CLASS, brightness === 'dark');
  root.style.colorScheme = brightness;
  document.querySelector('meta[name="color-scheme"]')?.setAttribute('content', brightness);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', brightness === 'dark' ? palettes.dark.page.toCss() : primary.toCss());
}
