// The two bundled families, registered under the names the theme uses ("ar" and "en").
import cairo400 from '@fontsource/cairo/files/cairo-arabic-400-normal.woff2?url';
import cairo700 from '@fontsource/cairo/files/cairo-arabic-700-normal.woff2?url';
import cairoLatin400 from '@fontsource/cairo/files/cairo-latin-400-normal.woff2?url';
import cairoLatin700 from '@fontsource/cairo/files/cairo-latin-700-normal.woff2?url';
import roboto400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import roboto500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2?url';
import roboto700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';

/**
 * The range limits the Arabic files to Arabic characters, so the browser fetches them only when
 * the page shows one: U+0627 is inside it, the letter A (U+0041) is not. Latin text in the "ar"
 * family comes from the two files without a range.
 */
const faces: [family: string, url: string, weight: string, range?: string][] = [
  ['ar', cairo400, '400', 'U+0600-06FF, U+0750-077F, U+0870-08FF, U+FB50-FDFF, U+FE70-FEFF'],
  ['ar', cairo700, '700', 'U+0600-06FF, U+0750-077F, U+0870-08FF, U+FB50-FDFF, U+FE70-FEFF'],
  ['ar', cairoLatin400, '400'],
  ['ar', cairoLatin700, '700'],
  ['en', roboto400, '400'],
  ['en', roboto500, '500'],
  ['en', roboto700, '700'],
];

/**
 * Must run in a page, since it writes to the document's head; each call adds another style
 * element. With `swap`, text shows in a fallback font until its file arrives.
 */
export function registerFonts(): void {
  const css = faces
    .map(([family, url, weight, range]) => `@font-face{font-family:'${family}';src:url(${url}) format('woff2');font-weight:${weight};font-display:swap;${range ? `unicode-range:${range};` : ''}}`)
    .join('\n');
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
}
