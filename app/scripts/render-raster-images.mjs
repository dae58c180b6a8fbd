// Renders the raster images of the app from the vector scenes below, through headless Chromium: the
// shop logo (PNG with transparency), the intro illustration (JPEG) and the web app's icons (the brand
// mark on the primary colour, as on the splash). Run from anywhere: `npx tsx app/scripts/render-raster-images.mjs`.
// Chromium comes from the one finder (tools/chromium.ts); nothing is downloaded and nothing but these
// images is written.
import { readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../tools/chromium.ts';

/**
 * Paths start from this module's own address rather than the working directory, so the images land
 * in app/public wherever the command is run.
 */
const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', 'public', 'assets', 'images');
const iconDir = join(here, '..', 'public', 'assets', 'icons');
/**
 * An ES module has no `require` of its own; this one is made for `require.resolve`, which finds
 * the font package wherever it is installed.
 */
const require = createRequire(import.meta.url);

const PRIMARY = '#00AEEF';
const ACCENT = '#E31C24';

// The bundled Cairo face, inlined so the page needs no file or network access.
function cairoFontFace(weight) {
  // Resolving the package's package.json gives its root folder, from which the path to the font
  // file is built.
  const dir = dirname(require.resolve('@fontsource/cairo/package.json'));
  const data = readFileSync(join(dir, 'files', `cairo-latin-${weight}-normal.woff2`)).toString('base64');
  return `@font-face{font-family:Cairo;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
}

// Classic meeple silhouette in a 100 x 100 box.
const MEEPLE =
  'M50 8c-9 0-16 7-16 16 0 6 3 10 7 13-12 2-30 6-35 12-4 5 2 10 10 10 4 0 9-1 13-1l-12 26c-2 5 1 8 6 8h14' +
  'c3 0 5-2 6-4l7-14 7 14c1 2 3 4 6 4h14c5 0 8-3 6-8l-12-26c4 0 9 1 13 1 8 0 14-5 10-10-5-6-23-10-35-12' +
  ' 4-3 7-7 7-13 0-9-7-16-16-16z';

/**
 * Pip centres on a face that runs from -1 to 1 both ways with (0, 0) in its middle, so 0.5 is
 * halfway from the centre to an edge. The six spreads its rows to 0.55 to leave room for the
 * middle one.
 */
const PIPS = {
  1: [[0, 0]],
  2: [[-0.5, -0.5], [0.5, 0.5]],
  3: [[-0.5, -0.5], [0, 0], [0.5, 0.5]],
  4: [[-0.5, -0.5], [0.5, -0.5], [-0.5, 0.5], [0.5, 0.5]],
  5: [[-0.5, -0.5], [0.5, -0.5], [0, 0], [-0.5, 0.5], [0.5, 0.5]],
  6: [[-0.5, -0.55], [0.5, -0.55], [-0.5, 0], [0.5, 0], [-0.5, 0.55], [0.5, 0.55]],
};

/**
 * The circles stay in the unit face of PIPS, and the caller's transform gives them their size:
 * under the mark's scale(82) a radius of 0.2 becomes 16.4. A count outside 1 to 6 has no entry and
 * throws.
 */
function pips(count, colour) {
  return PIPS[count].map(([u, v]) => `<circle cx="${u}" cy="${v}" r="0.2" fill="${colour}"/>`).join('');
}

// An isometric cube of edge s whose top vertex sits s above (x, y); faces of a die when pip counts are given.
function cube(x, y, s, [top, left, right], { faces = null, pipColour = '#2B2D42', shadow = true } = {}) {
  // 0.866 is about cos 30°, so a slanted edge of length s reaches h sideways and s / 2 up or down.
  // For s = 120, h is 103.92.
  const h = 0.866 * s;
  const face = (points, fill) => `<polygon points="${points}" fill="${fill}" stroke="#2B2D42" stroke-opacity=".18" stroke-width="3" stroke-linejoin="round"/>`;
  // The six numbers are SVG's matrix(a b c d e f): the first two pairs say where the pip axes u
  // and v point, the last pair is the face's centre. Without `faces` nothing is drawn, so plain
  // cubes need no counts.
  const onFace = (m, n) => (faces ? `<g transform="matrix(${m})">${pips(n, pipColour)}</g>` : '');
  // q and e are half an edge's reach across and down, since a face runs from -1 to 1. On the top
  // face, (1, 1) maps to (2q, -s / 2), which is its right corner (h, -s / 2).
  const q = 0.433 * s;
  const e = 0.25 * s;
  // Later SVG elements paint over earlier ones, so the shadow comes first and the pips last. The
  // counts in `faces` go top, left, right, in the same order as the colours.
  return `<g transform="translate(${x} ${y})">
    ${shadow ? `<ellipse cx="0" cy="${s + 10}" rx="${h + 10}" ry="${s * 0.28}" fill="#000" opacity=".12"/>` : ''}
    ${face(`0,${-s} ${h},${-s / 2} 0,0 ${-h},${-s / 2}`, top)}
    ${face(`${-h},${-s / 2} 0,0 0,${s} ${-h},${s / 2}`, left)}
    ${face(`0,0 ${h},${-s / 2} ${h},${s / 2} 0,${s}`, right)}
    ${onFace(`${q} ${-e} ${q} ${e} 0 ${-s / 2}`, faces?.[0])}
    ${onFace(`${q} ${e} 0 ${s / 2} ${-q} ${e}`, faces?.[1])}
    ${onFace(`${q} ${-e} 0 ${s / 2} ${q} ${e}`, faces?.[2])}
  </g>`;
}

function meeple(x, y, size, colour, rotate = 0) {
  // The silhouette is drawn in a box of 100, so size 120 gives k = 1.2. The outline's width is
  // divided by k because the scale enlarges it again: 4.17 x 1.2 is 5, the same white edge at any
  // size.
  const k = size / 100;
  return `<g transform="translate(${x} ${y}) rotate(${rotate})">
    <ellipse cx="0" cy="${42 * k}" rx="${40 * k}" ry="${9 * k}" fill="#000" opacity=".14"/>
    <path d="${MEEPLE}" transform="scale(${k}) translate(-50 -50)" fill="${colour}" stroke="#fff" stroke-width="${(5 / k).toFixed(2)}" stroke-linejoin="round"/>
  </g>`;
}

// The brand mark: a tilted die with a red meeple in front of it, inside a 300 x 240 box.
function mark() {
  // The square reaches 82 from its centre and the pips are scaled by 82, so both share one unit
  // face; change the two together. A pip at 0.5 lands 41 from the centre.
  const die = `<g transform="translate(120 118) rotate(-12)">
      <rect x="-82" y="-82" width="164" height="164" rx="30" fill="#fff"/>
      <g transform="scale(82)">${pips(5, PRIMARY)}</g>
    </g>`;
  // Here (150, 70) places the corner of the silhouette's box, not its middle as in `meeple`.
  // Moving or resizing either shape also means updating MARK_BOUNDS, by which the icons are
  // centred.
  const figure = `<path d="${MEEPLE}" transform="translate(150 70) scale(1.55)" fill="${ACCENT}" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>`;
  return die + figure;
}

function logoSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="480" viewBox="0 0 720 480">
    <g transform="translate(198 18)">${mark()}</g>
    <text x="360" y="425" text-anchor="middle" font-family="Cairo" font-weight="800" font-size="150" fill="#fff" letter-spacing="2">Dunevo</text>
  </svg>`;
}

// What the mark draws, in its own box (the die turned on its centre, the meeple and their white edges).
const MARK_BOUNDS = { x: 20, y: 18, width: 280, height: 200 };

/**
 * A square icon of `size`: the mark on the primary colour, `across` of the side wide. A maskable
 * icon keeps the whole mark inside the central circle (80% of the side) that every mask shape keeps.
 */
function iconSvg(size, { across = 0.78, maskable = false } = {}) {
  const { x, y, width, height } = MARK_BOUNDS;
  // A maskable icon fits the mark's diagonal, not its width, so that its corners stay in the
  // circle too: hypot(280, 200) is about 344, and at 512 the scale is 376.8 / 344, about 1.095.
  // The 0.92 leaves a margin inside the 80%. A plain icon of 192 gets 0.78 x 192 / 280, about
  // 0.535.
  const scale = maskable ? (0.8 * 0.92 * size) / Math.hypot(width, height) : (across * size) / width;
  // The shift brings the centre of the mark's bounds, (160, 118), to the centre of the icon. At
  // 192 that is 96 - 160 x 0.535, about 10.42, across and about 32.89 down.
  const dx = size / 2 - (x + width / 2) * scale;
  const dy = size / 2 - (y + height / 2) * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <rect width="${size}" height="${size}" fill="${PRIMARY}"/>
    <g transform="translate(${dx.toFixed(2)} ${dy.toFixed(2)}) scale(${scale.toFixed(4)})">${mark()}</g>
  </svg>`;
}

// Deterministic scatter, so every run draws the same picture.
function random(seed) {
  let state = seed;
  return () => {
    // A linear congruential step modulo 2^32. The product stays below 2^53, so the arithmetic is
    // exact, and the result divided by 2^32 is at least 0 and below 1. Seed 7 gives about 0.2388
    // first.
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

function confetti() {
  // All pieces draw from this one sequence, so adding, removing or reordering a call to `next`
  // moves everything after it. The first value, 0.2388, puts the first piece at x = 258.
  const next = random(7);
  const colours = ['#FFD23F', '#FFFFFF', ACCENT, '#2EC4B6', '#8E5CF7', '#FF8A3D'];
  const shapes = [];
  for (let i = 0; i < 70; i += 1) {
    const x = Math.round(next() * 1080);
    const y = Math.round(next() * 1500);
    const c = colours[i % colours.length];
    const r = Math.round(next() * 360);
    const o = (0.55 + next() * 0.4).toFixed(2);
    // Every third piece is a circle, which takes one more number for its radius (5 to 12). As the
    // colours repeat every six, circles only get the first and the fourth.
    if (i % 3 === 0) shapes.push(`<circle cx="${x}" cy="${y}" r="${5 + Math.round(next() * 7)}" fill="${c}" opacity="${o}"/>`);
    else shapes.push(`<rect x="${x}" y="${y}" width="22" height="9" rx="4" fill="${c}" opacity="${o}" transform="rotate(${r} ${x} ${y})"/>`);
  }
  return shapes.join('');
}

function star(x, y, r, colour, rotate = 0) {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    // Ten points 36° apart, starting at -90°, which is straight up because SVG's y grows
    // downwards. Even points lie on the outer radius and odd ones at 0.45 of it: star(0, 110, 55)
    // starts at (0, 55) and dips to a radius of 24.75.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const radius = i % 2 === 0 ? r : r * 0.45;
    points.push(`${(x + radius * Math.cos(a)).toFixed(1)},${(y + radius * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${colour}" transform="rotate(${rotate} ${x} ${y})" stroke-linejoin="round"/>`;
}

/**
 * The pivot (0, 170) lies below the card's centre (0, 110), so cards turned by -18, 0 and 18
 * degrees fan out at the top. A symbol is drawn in the card's own coordinates, around that centre.
 */
function card(rotate, symbol) {
  return `<g transform="rotate(${rotate} 0 170)">
    <rect x="-85" y="-10" width="170" height="240" rx="18" fill="#fff" stroke="#2B2D42" stroke-opacity=".15" stroke-width="4"/>
    <rect x="-68" y="7" width="136" height="206" rx="12" fill="none" stroke="${PRIMARY}" stroke-opacity=".35" stroke-width="4"/>
    ${symbol}
  </g>`;
}

function introSvg() {
  const heart = `<path d="M0 150l-8-7C-38 116-56 100-56 78c0-16 13-29 29-29 10 0 20 5 27 13 7-8 17-13 27-13 16 0 29 13 29 29 0 22-18 38-48 65z" fill="${ACCENT}"/>`;
  const diamond = `<polygon points="0,40 45,110 0,180 -45,110" fill="#FF8A3D"/>`;
  const starSymbol = star(0, 110, 55, '#FFD23F');
  // SVG applies the rightmost transform first: the square is turned by 45° and then flattened to
  // 0.56, which makes a lying diamond. In the other order it would become a skewed shape. `dy`
  // lowers a copy, and the blue one 34 below shows as the board's thickness.
  const board = (dy, fill) => `<g transform="translate(540 ${1080 + dy}) scale(1 0.56) rotate(45)"><rect x="-310" y="-310" width="620" height="620" rx="36" fill="${fill}"/></g>`;
  // The scene is listed from back to front, so an element's place in the text decides what it
  // covers: confetti under the board, pieces on top of it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${PRIMARY}"/>
      <stop offset="0.55" stop-color="#63CFF5"/>
      <stop offset="0.82" stop-color="#CFF1FC"/>
      <stop offset="1" stop-color="#FFF7E8"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff" stop-opacity=".55"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </radialGradient>
    <pattern id="checks" width="155" height="155" patternUnits="userSpaceOnUse" x="-310" y="-310">
      <rect width="155" height="155" fill="#FFFFFF"/>
      <rect width="77.5" height="77.5" fill="#FFE08A"/>
      <rect x="77.5" y="77.5" width="77.5" height="77.5" fill="#FFE08A"/>
    </pattern>
  </defs>
  <rect width="1080" height="1920" fill="url(#sky)"/>
  <circle cx="540" cy="1080" r="620" fill="url(#glow)"/>
  ${confetti()}
  <g transform="translate(378 120)">${mark()}</g>
  <text x="540" y="470" text-anchor="middle" font-family="Cairo" font-weight="800" font-size="150" fill="#fff" letter-spacing="2">Dunevo</text>
  ${board(34, '#1B7FA8')}
  ${board(0, '#2B2D42')}
  <g transform="translate(540 1080) scale(1 0.56) rotate(45)"><rect x="-280" y="-280" width="560" height="560" rx="18" fill="url(#checks)"/></g>
  ${meeple(430, 960, 120, '#8E5CF7', -6)}
  ${meeple(650, 1010, 130, ACCENT, 5)}
  ${meeple(520, 1150, 140, '#2EC4B6', -3)}
  ${meeple(760, 1130, 110, '#FFD23F', 8)}
  <g transform="translate(850 640)">${card(-18, heart)}${card(0, diamond)}${card(18, starSymbol)}</g>
  ${cube(190, 760, 105, ['#FFD23F', '#F5B700', '#FFC933'])}
  ${cube(190, 665, 85, [ACCENT, '#B5141B', '#F0484F'], { shadow: false })}
  ${cube(250, 1440, 120, ['#FFFFFF', '#D9EEF6', '#EEF8FC'], { faces: [5, 3, 2], pipColour: PRIMARY })}
  ${cube(860, 1480, 95, ['#FFFFFF', '#D9EEF6', '#EEF8FC'], { faces: [1, 6, 4], pipColour: ACCENT })}
  ${star(120, 1090, 38, '#FFD23F', 12)}
  ${star(980, 1230, 30, '#FFFFFF', -8)}
  ${star(600, 640, 26, '#FFD23F', 20)}
</svg>`;
}

async function render(page, svg, { width, height, path, type }) {
  // The viewport matches the SVG's size and the page has a device scale of 1, so the screenshot
  // has exactly width x height pixels.
  await page.setViewportSize({ width, height });
  // Only weight 800 is inlined, the one the scenes' text uses; text in another weight needs its
  // own face here and its own load below.
  const fonts = cairoFontFace(800);
  await page.setContent(
    `<!doctype html><html><head><style>${fonts}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  // This callback runs inside the page. Browsers load a font face lazily, so it is requested by
  // name and awaited; otherwise the screenshot could show the shop's name in a fallback font.
  await page.evaluate(async () => {
    await document.fonts.load('800 40px Cairo');
    await document.fonts.ready;
  });
  // Without `omitBackground` Chromium puts white behind the page and the logo loses its
  // transparency. JPEG has no transparency, and the intro's sky fills its whole picture.
  if (type === 'png') await page.screenshot({ path, type: 'png', omitBackground: true });
  else await page.screenshot({ path, type: 'jpeg', quality: 82 });
  console.log(`${path}: ${statSync(path).size} bytes`);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, '--no-sandbox'] });
// The browser is a separate process, so it is closed even when a render throws.
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Every render reuses this one page and replaces its size and content, so each must be awaited
  // before the next starts.
  await render(page, logoSvg(), { width: 720, height: 480, path: join(outDir, 'logo.png'), type: 'png' });
  await render(page, introSvg(), { width: 1080, height: 1920, path: join(outDir, 'intro_1.jpg'), type: 'jpeg' });
  for (const size of [192, 512]) await render(page, iconSvg(size), { width: size, height: size, path: join(iconDir, `icon-${size}.png`), type: 'png' });
  await render(page, iconSvg(512, { maskable: true }), { width: 512, height: 512, path: join(iconDir, 'maskable-512.png'), type: 'png' });
} finally {
  await browser.close();
}
