import { counted, tr } from '@/core/utils/translate';
import { displayText } from '@/core/utils/value-text';
import type { ProductModel } from '@/records/product-model';

/** One labelled value of the detail screen's tabs; `labelKey` is a translation key. */
export interface DetailItem {
  labelKey: string;
  value: string;
}

/** The "product_info" tab: number, brand (only when the current language has one), category, stock. */
export function productInfoItems(product: ProductModel): DetailItem[] {
  const items: DetailItem[] = [{ labelKey: 'product_no', value: displayText(product.sku) }];
  if (product.brand !== undefined) items.push({ labelKey: 'brand', value: product.brand });
  items.push({ labelKey: 'category', value: product.categoryText });
  if (product.stockAppear !== undefined) items.push({ labelKey: 'stock', value: product.stockAppear });
  return items;
}

/**
 * "2 - 4" for a range and "2" for a lower bound alone; an upper bound alone keeps its dash
 * (" - 4", "up to four"), so it never reads as an exact count. Nothing when both are missing.
 */
export function playersText(from: string | undefined, to: string | undefined): string | undefined {
  if (from === undefined && to === undefined) return undefined;
  if (to === undefined) return displayText(from);
  return `${displayText(from)} - ${to}`;
}

/** A length in centimetres, as the detail screen writes it. */
export const centimetres = (value: string) => `${value} ${tr('cm')}`;

const ageRange = (from: string, to: string) => `${from} - ${counted(to, 'years')}`;

/**
 * "8 - 12 years" for a range; one end alone says which end it is ("8 years and up", "up to 12
 * years"). Nothing when both are missing.
 */
export function ageText(from: string | undefined, to: string | undefined): string | undefined {
  if (from !== undefined && to !== undefined) return ageRange(from, to);
  if (from !== undefined) return tr('age_and_up', [counted(from, 'years')]);
  if (to !== undefined) return tr('age_up_to', [counted(to, 'years')]);
  return undefined;
}

/**
 * The "additional_info" tab as two lines of cells: height and players; then, only with a
 * length, width and the age range (the ages only when both ends are known).
 */
export function additionalInfoLines(product: ProductModel): DetailItem[][] {
  const first: DetailItem[] = [];
  if (product.height !== undefined) first.push({ labelKey: 'height', value: centimetres(product.height) });
  const players = playersText(product.playerFrom, product.playerTo);
  if (players !== undefined) first.push({ labelKey: 'player', value: players });

  const lines = [first];
  if (product.length !== undefined) {
    const second: DetailItem[] = [{ labelKey: 'width', value: centimetres(product.length) }];
    if (product.ageFrom !== undefined && product.ageTo !== undefined) {
      second.push({ labelKey: 'age', value: ageRange(product.ageFrom, product.ageTo) });
    }
    lines.push(second);
  }
  return lines;
}

/** The running total: price times quantity, unrounded like every amount. */
export const lineTotal = (product: ProductModel, amount: number): number => product.currentPrice * amount;

export { stockLimit } from '@/records/product-stock';
