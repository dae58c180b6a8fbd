import { memo, useContext, useLayoutEffect, useRef } from 'react';
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { tr } from '@/core/utils/translate';
import { navigation } from '@/framework/navigation/navigation';
import type { ProductModel } from '@/records/product-model';
import { ScreenShownContext } from '@/ui/hooks/use-screen-title';
import { CacheImage } from '@/ui/widgets/cache-image';
import { useLocale } from '@/ui/widgets/use-locale';
import { compareRows, shownRows, type CompareCell } from './compare-table-model';
import './compare-table.css';

function Cell({ cell }: { cell: CompareCell | undefined }) {
  if (cell === undefined) {
    return (
      <td className="compare-table__missing">
        <span aria-hidden="true">—</span>
        <span className="visually-hidden">{tr('compare_not_given')}</span>
      </td>
    );
  }
  return (
    <td>
      {cell.struck !== undefined && <s className="compare-table__struck">{cell.struck}</s>}
      <span>{cell.text}</span>
    </td>
  );
}

export interface CompareTableProps {
  products: readonly ProductModel[];
  differencesOnly: boolean;
  onDifferencesOnly: (on: boolean) => void;
}

/**
 * The compare list side by side: a column per product, a row per attribute, the attribute names
 * held at the start side while the products scroll under them. The scroll starts at the start
 * side, the right in Arabic, and goes back there when the language changes. It redraws for its
 * own props and the language only, not on every notification of the product bloc, so a long list
 * stays cheap.
 */
export const CompareTable = memo(function CompareTable({ products, differencesOnly, onDifferencesOnly }: CompareTableProps) {
  const locale = useLocale();
  const shown = shownRows(compareRows(products), differencesOnly);
  const scroller = useRef<HTMLDivElement>(null);
  // A screen under another is not drawn and cannot scroll, so a language chosen meanwhile (on the
  // settings screen) moves the scroll to its start once the table is on display again.
  const shownOnScreen = useContext(ScreenShownContext);
  const startedIn = useRef(locale);
  useLayoutEffect(() => {
    if (!shownOnScreen || startedIn.current === locale) return;
    startedIn.current = locale;
    scroller.current?.scrollTo({ left: 0 });
  }, [shownOnScreen, locale]);

  return (
    <div className="compare-table-view">
      <label className="compare-table__switch">
        <span data-key="compare_differences_only">{tr('compare_differences_only')}</span>
        <input
          type="checkbox"
          role="switch"
          data-action="differences-only"
          checked={differencesOnly}
          disabled={products.length < 2}
          onChange={(event) => onDifferencesOnly(event.target.checked)}
        />
      </label>
      {/* Focusable, so a keyboard can scroll it too. Its own direction flips in the same commit as
          its texts (the page's comes later, from the root), before the scroll goes back to the start. */}
      <div
        className="compare-table__scroll"
        ref={scroller}
        dir={LocalizationUtils.isArabic() ? 'rtl' : 'ltr'}
        tabIndex={0}
        role="region"
        aria-label={tr('compare')}
      >
        <table className="compare-table">
          <caption className="visually-hidden">{tr('compare')}</caption>
          <thead>
            <tr>
              <td className="compare-table__corner" />
              {products.map((product) => (
                <th key={product.id} scope="col" className="compare-table__product" data-product-id={product.id}>
                  <button
                    type="button"
                    className="compare-table__open"
                    onClick={() => navigation.push({ screen: 'ProductView', productId: product.id, compareMode: false })}
                  >
                    <CacheImage imageUrl={product.featureImage} fit="contain" width="100%" height={72} />
                    <span className="compare-table__name">{product.nameText}</span>
                  </button>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {shown.map((row) => (
              <tr key={row.labelKey} data-row={row.labelKey} data-differs={row.differs}>
                <th scope="row" data-key={row.labelKey}>
                  {tr(row.labelKey)}
                </th>
                {row.cells.map((cell, index) => (
                  <Cell key={products[index]?.id ?? index} cell={cell} />
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {shown.length === 0 && (
        <p className="compare-table__alike" data-key="compare_no_differences">
          {tr('compare_no_differences')}
        </p>
      )}
    </div>
  );
});
