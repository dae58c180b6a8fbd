/*
 * Turns a picture name into PNG bytes in one synchronous pass. renderImage parses the name, looks
 * up the drawing for its kind, and that drawing paints shapes onto a fresh Canvas which is then
 * encoded. A shape is only an inside test plus a bounding box, so the canvas can fill circles,
 * polygons and unions alike. Later fills cover earlier ones, so the order of calls inside a
 * drawing is its layering. Variety comes from seeded random streams and from arithmetic on the id,
 * and no state is kept between calls.
 */
import { PNG } from 'pngjs';

/**
 * Pictures of the catalogue, drawn here so that the shop needs no outside address: coloured tiles with
 * board-game shapes (meeples, dice, cards, tokens). Each picture follows from its file name alone, so the
 * same address always gives the same picture.
 */

type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

/**
 * Coordinates are canvas pixels with y growing downwards, and fractions are allowed. The box must
 * enclose the whole shape, because fill never tests a point outside it and would cut off whatever
 * sticks out.
 */
interface Shape {
  inside(x: number, y: number): boolean;
  box: readonly [x0: number, y0: number, x1: number, y1: number];
}

/**
 * Drawings pick an entry by random draw or by id modulo the length, so adding, removing or
 * reordering entries recolours existing pictures. Each entry needs three accents, since the
 * drawings read positions 0 to 2 without checking.
 */
const PALETTES: ReadonlyArray<{ light: Rgb; dark: Rgb; accents: readonly Rgb[] }> = [
  { light: [255, 236, 209], dark: [246, 164, 82], accents: [[214, 69, 65], [44, 62, 80], [39, 174, 96]] },
  { light: [214, 236, 255], dark: [84, 153, 229], accents: [[241, 196, 15], [192, 57, 43], [255, 255, 255]] },
  { light: [222, 247, 229], dark: [72, 187, 120], accents: [[155, 89, 182], [243, 156, 18], [44, 62, 80]] },
  { light: [250, 224, 240], dark: [219, 99, 160], accents: [[52, 152, 219], [255, 255, 255], [241, 196, 15]] },
  { light: [236, 230, 255], dark: [132, 104, 222], accents: [[46, 204, 113], [255, 159, 67], [255, 255, 255]] },
  { light: [255, 247, 205], dark: [235, 189, 52], accents: [[231, 76, 60], [41, 128, 185], [52, 73, 94]] },
  { light: [218, 245, 245], dark: [38, 166, 154], accents: [[255, 107, 107], [255, 255, 255], [72, 52, 212]] },
  { light: [240, 232, 222], dark: [160, 120, 90], accents: [[230, 126, 34], [39, 174, 96], [236, 240, 241]] },
];

/** The shop's primary colour, used for its own marks. */
const BRAND_BLUE: Rgb = [32, 76, 142];
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [33, 37, 41];

class Canvas {
  /**
   * Four bytes per pixel (red, green, blue, alpha), row by row from the top left; the colour is
   * not premultiplied by alpha. Pixel (x, y) starts at (y * width + x) * 4.
   */
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Buffer.alloc zeroes the bytes, so a new canvas is fully transparent until something is
    // painted.
    this.data = Buffer.alloc(width * height * 4);
  }

  /**
   * Overwrites every pixel as opaque instead of blending, so it has to come before any fill.
   */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      // The first row gets t = 0 and the last t = 1: with a height of 480, row 479 gives 479 /
      // 479. The Math.max keeps a canvas one row high from dividing by zero.
      const t = y / Math.max(1, this.height - 1);
      const colour = mix(top, bottom, t);
      for (let x = 0; x < this.width; x += 1) {
        const i = (y * this.width + x) * 4;
        this.data[i] = colour[0];
        this.data[i + 1] = colour[1];
        this.data[i + 2] = colour[2];
        this.data[i + 3] = 255;
      }
    }
  }

  /**
   * Fills the shape. Pixel corners are tested first; only pixels whose corners disagree (the edges)
   * get 2×2 inner samples, so edges come out smooth at little cost.
   */
  fill(shape: Shape, colour: Rgb, alpha = 1): void {
    const [bx0, by0, bx1, by1] = shape.box;
    // Clipping the box to the canvas lets drawings place shapes partly or wholly outside it; blend
    // does no bounds check of its own and relies on this.
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width - 1, Math.ceil(bx1));
    const y1 = Math.min(this.height - 1, Math.ceil(by1));
    if (x1 < x0 || y1 < y0) return;
    // A row of pixels has one more corner than it has pixels. A box from 80 to 390 covers 311
    // pixels and so 312 corners.
    const columns = x1 - x0 + 2;
    let above = new Uint8Array(columns);
    let below = new Uint8Array(columns);
    for (let i = 0; i < columns; i += 1) above[i] = shape.inside(x0 + i, y0) ? 1 : 0;
    for (let y = y0; y <= y1; y += 1) {
      for (let i = 0; i < columns; i += 1) below[i] = shape.inside(x0 + i, y + 1) ? 1 : 0;
      for (let x = x0; x <= x1; x += 1) {
        const i = x - x0;
        // The pixel's four corners: top left and top right from the row above, bottom left and
        // bottom right from the row below.
        const corners = above[i]! + above[i + 1]! + below[i]! + below[i + 1]!;
        let hits: number;
        // Four corners inside count as full cover without sampling. With no corner inside, the
        // centre is still tested in the next branch, so a shape smaller than a pixel or a thin tip
        // is not lost.
        if (corners === 4) hits = 4;
        else if (corners === 0 && !shape.inside(x + 0.5, y + 0.5)) hits = 0;
        else {
          hits = 0;
          if (shape.inside(x + 0.25, y + 0.25)) hits += 1;
          if (shape.inside(x + 0.75, y + 0.25)) hits += 1;
          if (shape.inside(x + 0.25, y + 0.75)) hits += 1;
          if (shape.inside(x + 0.75, y + 0.75)) hits += 1;
        }
        // Cover scales the opacity: a shadow of alpha 0.18 with 2 of 4 samples inside is blended
        // at 0.09.
        if (hits > 0) this.blend(x, y, colour, (alpha * hits) / 4);
      }
      // The lower corners of this row are the upper corners of the next, so swapping the arrays
      // tests each corner once and allocates nothing per row.
      [above, below] = [below, above];
    }
  }

  /**
   * Lays the colour over what is there, weighting both by their alpha. On an opaque pixel this is
   * a plain mix: 33 at alpha 0.18 over 255 gives 215. On a transparent one the colour is taken
   * unchanged and only the alpha is partial.
   */
  private blend(x: number, y: number, colour: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const under = this.data[i + 3]! / 255;
    const out = alpha + under * (1 - alpha);
    // Nothing visible above or below; returning here also avoids a division by zero.
    if (out <= 0) return;
    for (let c = 0; c < 3; c += 1) {
      this.data[i + c] = Math.round((colour[c]! * alpha + this.data[i + c]! * under * (1 - alpha)) / out);
    }
    this.data[i + 3] = Math.round(out * 255);
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    // Filter type 1 stores each byte as its difference from the pixel to the left, which suits
    // rows of even colour.
    return PNG.sync.write(png, { filterType: 1 });
  }
}

// --- shapes ---------------------------------------------------------------------------------------

const circle = (cx: number, cy: number, r: number): Shape => ({
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  box: [cx - r, cy - r, cx + r, cy + r],
});

/**
 * The thickness is measured inwards from r, so radius 104 with thickness 8 covers distances 96 to
 * 104. It must not exceed r, or the squared inner radius would grow again.
 */
const ring = (cx: number, cy: number, r: number, thickness: number): Shape => ({
  inside: (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= r * r && d >= (r - thickness) ** 2;
  },
  box: [cx - r, cy - r, cx + r, cy + r],
});

const roundRect = (x0: number, y0: number, w: number, h: number, radius: number): Shape => ({
  inside: (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    // dx and dy are distances past the inner rectangle that remains when the radius is taken off
    // each side; both are 0 within it. For a radius of 28, the outermost corner gives 28 and 28,
    // and 1568 > 784 leaves it out. A radius of 0 gives a plain rectangle.
    const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - radius));
    const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - radius));
    return dx * dx + dy * dy <= radius * radius;
  },
  box: [x0, y0, x0 + w, y0 + h],
});

/**
 * Takes the points in outline order without repeating the first: j starts at the last point, which
 * closes the outline.
 */
function polygon(points: readonly Point[]): Shape {
  const n = points.length;
  const xs = Float64Array.from(points, (p) => p[0]);
  const ys = Float64Array.from(points, (p) => p[1]);
  return {
    // Even-odd rule; plain indexing keeps this hot loop free of allocations.
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i, i += 1) {
        const yi = ys[i]!;
        const yj = ys[j]!;
        // Counts edges crossed to the right of the point. The first test holds only when the
        // edge's ends lie on different sides of y, so yj - yi is never 0 in the division, and a
        // vertex shared by two edges is not counted twice.
        if (yi > y !== yj > y && x < ((xs[j]! - xs[i]!) * (y - yi)) / (yj - yi) + xs[i]!) inside = !inside;
      }
      return inside;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/**
 * Filling a union blends each pixel once, so overlapping parts do not darken each other when the
 * colour is translucent.
 */
const union = (...shapes: Shape[]): Shape => ({
  inside: (x, y) => {
    for (const shape of shapes) if (shape.inside(x, y)) return true;
    return false;
  },
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
});

function regular(cx: number, cy: number, r: number, sides: number, turn = 0): Shape {
  const points: Point[] = [];
  for (let k = 0; k < sides; k += 1) {
    // Subtracting a quarter turn puts the first corner straight up. A turn of π/6 on six sides
    // therefore gives a hexagon with a flat top.
    const a = turn + (k * 2 * Math.PI) / sides - Math.PI / 2;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

function star(cx: number, cy: number, outer: number, inner: number, tips: number, turn = 0): Shape {
  const points: Point[] = [];
  for (let k = 0; k < tips * 2; k += 1) {
    // Even points are tips and odd ones are notches, so five tips need ten points, 36° apart.
    const r = k % 2 === 0 ? outer : inner;
    const a = turn + (k * Math.PI) / tips - Math.PI / 2;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

/**
 * The turn is in radians about the centre and looks clockwise, because y grows downwards.
 */
function rotatedRect(cx: number, cy: number, w: number, h: number, turn: number): Shape {
  const corners: Point[] = [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ];
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  return polygon(corners.map(([x, y]) => [cx + x * cos - y * sin, cy + x * sin + y * cos]));
}

/**
 * Outline in units of the meeple's size around (0, 0), mirrored left to right. The shoulders at
 * -0.32 overlap the head, whose lowest point is -0.56 + 0.3 = -0.26, so no gap shows at the neck.
 */
const MEEPLE_BODY: readonly Point[] = [
  [-0.22, -0.32], [0.22, -0.32], [0.9, -0.06], [0.86, 0.14], [0.32, 0.06], [0.62, 0.9],
  [0.14, 0.9], [0, 0.56], [-0.14, 0.9], [-0.62, 0.9], [-0.32, 0.06], [-0.86, 0.14], [-0.9, -0.06],
];

const meeple = (cx: number, cy: number, size: number): Shape =>
  union(
    circle(cx, cy - 0.56 * size, 0.3 * size),
    polygon(MEEPLE_BODY.map(([x, y]) => [cx + x * size, cy + y * size])),
  );

/**
 * Pip positions on a 3 by 3 grid with the centre at (0, 0); die scales them to the face.
 */
const PIPS: Readonly<Record<number, readonly Point[]>> = {
  1: [[0, 0]],
  2: [[-1, -1], [1, 1]],
  3: [[-1, -1], [0, 0], [1, 1]],
  4: [[-1, -1], [1, -1], [-1, 1], [1, 1]],
  5: [[-1, -1], [1, -1], [0, 0], [-1, 1], [1, 1]],
  6: [[-1, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [1, 1]],
};

function die(canvas: Canvas, cx: number, cy: number, size: number, value: number, body: Rgb, pip: Rgb): void {
  // The shadow goes first, shifted right and down, so that the body covers all but its edge.
  canvas.fill(roundRect(cx - size / 2 + size * 0.06, cy - size / 2 + size * 0.08, size, size, size * 0.18), INK, 0.18);
  canvas.fill(roundRect(cx - size / 2, cy - size / 2, size, size, size * 0.18), body);
  // A value outside 1 to 6 shows a single pip. Pips reach 0.27 + 0.09 = 0.36 of the size from the
  // centre, which stays within the half-width of 0.5.
  for (const [px, py] of PIPS[value] ?? PIPS[1]!) {
    canvas.fill(circle(cx + px * size * 0.27, cy + py * size * 0.27, size * 0.09), pip);
  }
}

/** One of the board-game emblems, centred on (cx, cy). */
function emblem(canvas: Canvas, kind: number, cx: number, cy: number, size: number, colour: Rgb, second: Rgb): void {
  // Callers may pass a whole id, since it is reduced here; kinds 1 and 8 both give a die.
  switch (kind % 7) {
    case 0:
      canvas.fill(meeple(cx, cy, size * 0.9), colour);
      break;
    case 1:
      // Uses the unreduced kind, so kind 1 shows 2 pips and kind 8 shows 3.
      die(canvas, cx, cy, size * 1.3, 1 + (kind % 6), WHITE, colour);
      break;
    case 2:
      canvas.fill(regular(cx, cy, size, 6, Math.PI / 6), colour);
      canvas.fill(regular(cx, cy, size * 0.55, 6, Math.PI / 6), second);
      break;
    case 3:
      canvas.fill(star(cx, cy, size, size * 0.45, 5), colour);
      break;
    case 4:
      canvas.fill(rotatedRect(cx - size * 0.3, cy, size * 0.9, size * 1.3, -0.25), WHITE);
      canvas.fill(rotatedRect(cx + size * 0.3, cy, size * 0.9, size * 1.3, 0.2), colour);
      canvas.fill(circle(cx + size * 0.3, cy, size * 0.22), second);
      break;
    case 5:
      canvas.fill(regular(cx, cy + size * 0.1, size * 1.05, 3), colour);
      canvas.fill(regular(cx, cy + size * 0.35, size * 0.45, 3, Math.PI), second);
      break;
    default:
      canvas.fill(ring(cx, cy, size, size * 0.3), colour);
      canvas.fill(circle(cx, cy, size * 0.35), second);
  }
}

// --- pictures -------------------------------------------------------------------------------------

function productPicture(id: number, index: number): Canvas {
  // Seeded by the product alone, so all pictures of one product share palette and emblem. The
  // order of the draws matters: one added before these would change every product.
  const random = generator(`product-${id}`);
  const palette = PALETTES[Math.floor(random() * PALETTES.length)]!;
  const [a1, a2, a3] = palette.accents;
  const kind = Math.floor(random() * 7);
  const canvas = new Canvas(480, 480);
  canvas.gradient(palette.light, mix(palette.light, palette.dark, 0.35));
  // Seeded by product and index, so each picture of the contents gets its own layout without
  // disturbing the shared choices above.
  const pictureRandom = generator(`product-${id}-${index}`);
  if (index <= 1) {
    // The box, seen from the front.
    canvas.fill(roundRect(92, 100, 310, 310, 28), INK, 0.18);
    canvas.fill(roundRect(80, 80, 310, 310, 28), palette.dark);
    canvas.fill(roundRect(100, 100, 270, 270, 20), mix(palette.dark, WHITE, 0.25));
    emblem(canvas, kind, 235, 225, 85, a1!, a2!);
    for (let k = 0; k < 4; k += 1) canvas.fill(circle(130 + k * 70, 335, 12), k % 2 === 0 ? a2! : a3!);
  } else {
    // The contents, spread on the table.
    for (let k = 0; k < 3; k += 1) {
      const x = 110 + pictureRandom() * 260;
      const y = 110 + pictureRandom() * 260;
      // The tilt runs from -0.6 to 0.6 radians.
      canvas.fill(rotatedRect(x, y, 110, 160, (pictureRandom() - 0.5) * 1.2), WHITE);
      canvas.fill(rotatedRect(x, y, 84, 132, 0), mix(palette.dark, WHITE, 0.4), 0.6);
    }
    // Five to nine pieces; shape and colour both follow k % 3, so within a picture each shape
    // keeps one colour.
    const pieces = 5 + Math.floor(pictureRandom() * 5);
    for (let k = 0; k < pieces; k += 1) {
      const x = 60 + pictureRandom() * 360;
      const y = 60 + pictureRandom() * 360;
      const colour = palette.accents[k % 3]!;
      if (k % 3 === 0) canvas.fill(meeple(x, y, 34), colour);
      else if (k % 3 === 1) canvas.fill(circle(x, y, 22), colour);
      else canvas.fill(regular(x, y, 26, 6), colour);
    }
    die(canvas, 360, 380, 70, 1 + ((id + index) % 6), WHITE, INK);
    emblem(canvas, kind + index, 120, 380, 40, a1!, a2!);
  }
  return canvas;
}

function brandPicture(id: number): Canvas {
  const random = generator(`brand-${id}`);
  const palette = PALETTES[(id + 3) % PALETTES.length]!;
  const canvas = new Canvas(320, 320);
  canvas.gradient(WHITE, palette.light);
  canvas.fill(circle(160, 160, 118), palette.dark);
  canvas.fill(ring(160, 160, 104, 8), WHITE, 0.85);
  emblem(canvas, Math.floor(random() * 7), 160, 160, 58, WHITE, palette.accents[0]!);
  return canvas;
}

function categoryPicture(id: number): Canvas {
  // Multiplying by 5, which shares no factor with the 8 palettes, gives neighbouring ids different
  // palettes and repeats only after eight: ids 1, 2 and 3 take entries 5, 2 and 7.
  const palette = PALETTES[(id * 5) % PALETTES.length]!;
  const canvas = new Canvas(240, 240);
  canvas.gradient(palette.light, palette.dark);
  canvas.fill(circle(200, 40, 70), WHITE, 0.25);
  emblem(canvas, id, 120, 126, 62, palette.accents[0]!, palette.accents[1]!);
  return canvas;
}

function slidePicture(id: number): Canvas {
  const random = generator(`slide-${id}`);
  const palette = PALETTES[(id * 3 + 1) % PALETTES.length]!;
  const canvas = new Canvas(700, 340);
  canvas.gradient(palette.dark, mix(palette.dark, INK, 0.35));
  for (let k = 0; k < 6; k += 1) {
    // Arguments are evaluated left to right, so each circle uses four draws in the order x, y,
    // radius, opacity; reordering them would change every slide.
    canvas.fill(circle(random() * 700, random() * 340, 30 + random() * 90), WHITE, 0.08 + random() * 0.1);
  }
  canvas.fill(roundRect(40, 110, 330, 54, 27), WHITE, 0.92);
  canvas.fill(roundRect(40, 182, 220, 36, 18), palette.accents[0]!, 0.95);
  canvas.fill(meeple(470, 190, 70), palette.accents[1]!);
  die(canvas, 590, 150, 84, 1 + (id % 6), WHITE, INK);
  canvas.fill(star(610, 265, 40, 18, 5), palette.accents[2]!);
  return canvas;
}

function logoPicture(): Canvas {
  const canvas = new Canvas(300, 200); // transparent: it sits on the primary-colour header
  canvas.fill(roundRect(20, 30, 140, 140, 30), WHITE);
  canvas.fill(meeple(90, 112, 46), BRAND_BLUE);
  die(canvas, 215, 100, 96, 5, [255, 193, 7], BRAND_BLUE);
  return canvas;
}

/** A shop-front sign: a wide tile with an awning and the partner's emblem. */
function partnerPicture(id: number): Canvas {
  const palette = PALETTES[(id * 7 + 2) % PALETTES.length]!;
  const canvas = new Canvas(320, 200);
  canvas.gradient(WHITE, palette.light);
  // Eight stripes of 40 fill the width of 320 exactly.
  for (let k = 0; k < 8; k += 1) canvas.fill(roundRect(k * 40, 0, 40, 44, 0), k % 2 === 0 ? palette.dark : WHITE);
  canvas.fill(roundRect(70, 66, 180, 110, 14), palette.dark);
  emblem(canvas, id, 160, 121, 40, WHITE, palette.accents[0]!);
  return canvas;
}

function avatarPicture(id: number): Canvas {
  const palette = PALETTES[(id * 7) % PALETTES.length]!;
  const canvas = new Canvas(200, 200);
  canvas.gradient(palette.light, palette.dark);
  canvas.fill(circle(100, 78, 38), WHITE);
  // Centred on the bottom edge, so only the upper half shows, as shoulders. They start at y = 128,
  // below the head, which ends at 116.
  canvas.fill(union(circle(100, 200, 72)), WHITE);
  return canvas;
}

export type PictureKind = 'product' | 'brand' | 'category' | 'slide' | 'avatar' | 'partner' | 'logo';

/** What a picture name asks for: the kind, the record it shows and, for a product, its place in the gallery. */
export interface PictureName {
  kind: PictureKind;
  id: number;
  /**
   * Counts from 1 for products and is 0 for the other kinds.
   */
  index: number;
}

/**
 * The Record type makes the compiler demand a drawing for every kind, but a new kind must also be
 * added to the pattern in parsePictureName to be reachable.
 */
const DRAWINGS: Readonly<Record<PictureKind, (id: number, index: number) => Canvas>> = {
  product: productPicture,
  brand: brandPicture,
  category: categoryPicture,
  slide: slidePicture,
  avatar: avatarPicture,
  partner: partnerPicture,
  logo: logoPicture,
};

/** "product-12-1.png" → product 12, picture 1; undefined for a name no drawing has. */
export function parsePictureName(name: string): PictureName | undefined {
  if (name === 'logo.png') return { kind: 'logo', id: 0, index: 0 };
  // Ids run from 1 to 999999 and gallery places from 1 to 99. Leading zeros are refused, so
  // "product-012-1.png" is no second name for product 12.
  const match = /^(product|brand|category|slide|avatar|partner)-([1-9]\d{0,5})(?:-([1-9]\d?))?\.png$/.exec(name);
  if (!match) return undefined;
  const kind = match[1] as PictureKind;
  // Only a product's pictures are numbered.
  if ((kind === 'product') !== (match[3] !== undefined)) return undefined;
  return { kind, id: Number(match[2]), index: Number(match[3] ?? 0) };
}

/** The PNG bytes for a picture name such as "product-12-1.png", or undefined for an unknown name. */
export function renderImage(name: string): Buffer | undefined {
  const picture = parsePictureName(name);
  return picture && DRAWINGS[picture.kind](picture.id, picture.index).toPng();
}

// --- helpers --------------------------------------------------------------------------------------

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** A small seeded random source (mulberry32 over an FNV-1a hash of the seed text). */
function generator(seed: string): () => number {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits exactly, where an ordinary product could pass the range of
  // exact integers and lose them.
  for (let i = 0; i < seed.length; i += 1) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  let state = h >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives 0 up to but not including 1, so
    // Math.floor(random() * length) is a valid index into a non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
