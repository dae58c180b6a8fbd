import type { ProductModel } from '@/records/product-model';

/** The stock shown on the screen as a whole number of pieces, when it is one. */
export function stockLimit(product: ProductModel): number | undefined {
  const shown = product.stockAppear?.trim();
  return shown !== undefined && /^\d+$/.test(shown) ? Number(shown) : undefined;
}

/** The shop says it has none: a product the customer may ask to be reminded of. */
export const outOfStock = (product: ProductModel): boolean => stockLimit(product) === 0;
