import { formatAmount } from '@/core/utils/amount';
import { counted } from '@/core/utils/translate';
import type { ProductModel } from '@/records/product-model';
import { ageText, centimetres, playersText } from './product-details';

/** What one product shows in a row, as the rest of the app writes it; `struck` is a previous price. */
export interface CompareCell {
  text: string;
  struck?: string;
}

/** One attribute across the compared products: a cell per product, in list order (undefined: the product does not say). */
export interface CompareRow {
  labelKey: string;
  cells: (CompareCell | undefined)[];
  /** Whether the cells do not all read the same (a missing value is a value of its own). */
  differs: boolean;
}

const text = (value: string | undefined): CompareCell | undefined => (value === undefined ? undefined : { text: value });

const ATTRIBUTES: ReadonlyArray<{ labelKey: string; cell: (product: ProductModel) => CompareCell | undefined }> = [
  {
    labelKey: 'price',
    cell: (product) => ({
      text: formatAmount(product.currentPrice),
      struck: product.perviousPrice === undefined ? undefined : formatAmount(product.perviousPrice),
    }),
  },
  { labelKey: 'brand', cell: (product) => text(product.brand) },
  { labelKey: 'age', cell: (product) => text(ageText(product.ageFrom, product.ageTo)) },
  { labelKey: 'player', cell: (product) => text(playersText(product.playerFrom, product.playerTo)) },
  { labelKey: 'height', cell: (product) => text(product.height === undefined ? undefined : centimetres(product.height)) },
  { labelKey: 'width', cell: (product) => text(product.length === undefined ? undefined : centimetres(product.length)) },
  { labelKey: 'stock', cell: (product) => text(product.stockAppear) },
  { labelKey: 'points', cell: (product) => text(product.points === undefined ? undefined : counted(product.points, 'point')) },
];

// Cells are compared by what they show in the current language, so two brands that read alike in
// English and apart in Arabic differ only in Arabic.
const shownAs = (cell: CompareCell | undefined) => (cell === undefined ? '' : `=${cell.text}\n${cell.struck ?? ''}`);

/** The compare table of `products` in the current language: every attribute, in a fixed order. */
export function compareRows(products: readonly ProductModel[]): CompareRow[] {
  return ATTRIBUTES.map(({ labelKey, cell }) => {
    const cells = products.map(cell);
    return { labelKey, cells, differs: new Set(cells.map(shownAs)).size > 1 };
  });
}

/** The rows drawn: all of them, or with `differencesOnly` those whose products do not all agree. */
export function shownRows(rows: readonly CompareRow[], differencesOnly: boolean): CompareRow[] {
  return differencesOnly ? rows.filter((row) => row.differs) : [...rows];
}
