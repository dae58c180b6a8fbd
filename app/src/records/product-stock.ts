import type { ProductModel } from './product-model';

/** The stock shown on the screen as a whole number of pieces, when it is one. */
export function stockLimit(product: ProductModel): number | undefined {
  const shown = product.stockAppear?.trim();
  return shown !== undefined && /^\d+$/.test(shown) ? Number(shown) : undefined;
}
