/** Small valid catalogue records as the shop sends them; pass overrides to vary one member. */
export function productJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last and is shallow, so an override replaces a whole top-level member:
  // passing `images` with only a `featured_image` loses the default gallery.
  return {
    id: 'p1',
    name: { ar: 'لعبة', en: 'Game' },
    current_price: '150',
    images: { featured_image: 'https://shop.test/p1.png', gallery: ['https://shop.test/p1-a.png'] },
    ...overrides,
  };
}

export function imagesJson(featured = 'https://shop.test/x.png', gallery: string[] = []): Record<string, unknown> {
  return { featured_image: featured, gallery };
}

/**
 * `en` changes the title alone; the slug still follows the id, so `brandJson(3, 'Acme')` has the
 * English title "Acme" and the slug "b-3".
 */
export function brandJson(id: number, en = `Brand ${id}`): Record<string, unknown> {
  return { id, title: { ar: `ماركة ${id}`, en }, slug: { ar: `m-${id}`, en: `b-${id}` }, images: imagesJson() };
}

export function categoryJson(id: number, en = `Category ${id}`): Record<string, unknown> {
  return { id, title: { ar: `قسم ${id}`, en }, slug: { ar: `q-${id}`, en: `c-${id}` }, images: imagesJson() };
}

export function slideJson(id: number): Record<string, unknown> {
  return { id, image: `https://shop.test/slide-${id}.png` };
}
