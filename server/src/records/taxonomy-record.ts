/*
 * Turns brand and category rows into the JSON the app reads. Both exported functions choose an
 * image address from the row's id and pass it to one shared mapper, so the two kinds differ only
 * in that address.
 */
import { imageUrls } from './image-urls';
import type { Bilingual } from './product-record';

export interface TaxonomyRow {
  id: number;
  name_ar: string;
  name_en: string;
  slug_ar: string;
  slug_en: string;
}

/** Brands and categories share one shape: id, title, slug and an image set. */
export interface TaxonomyJson {
  id: number;
  title: Bilingual;
  slug: Bilingual;
  images: { featured_image: string; gallery: string[] };
}

export function brandJson(row: TaxonomyRow, base: string): TaxonomyJson {
  return taxonomyJson(row, imageUrls.brand(base, row.id));
}

export function categoryJson(row: TaxonomyRow, base: string): TaxonomyJson {
  return taxonomyJson(row, imageUrls.category(base, row.id));
}

/**
 * The gallery is an empty list, not null, so readers can loop over it unchecked.
 */
function taxonomyJson(row: TaxonomyRow, image: string): TaxonomyJson {
  return {
    id: row.id,
    title: { ar: row.name_ar, en: row.name_en },
    slug: { ar: row.slug_ar, en: row.slug_en },
    images: { featured_image: image, gallery: [] },
  };
}
