import { useContext, useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/ionic-icon';
import { albumsOutline, arrowBack, arrowForward, gridOutline } from 'ionicons/icons';
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/ui/hooks/use-provider';
import { ScreenShownContext, useScreenTitle } from '@/ui/hooks/use-screen-title';
import { backToMainPageKey, mainPageIndex } from '@/framework/navigation/main-page-index';
import { navigation } from '@/framework/navigation/navigation';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { CustomBackButton } from '@/ui/widgets/custom-back-button';
import { useLocale } from '@/ui/widgets/use-locale';
import { listRequest, productProvider } from '../bloc/product-bloc';
import { AppBar } from '@/ui/widgets/app-bar';
import { clampPage, pagerArrows } from './compare-pager';
import { CompareTable } from './compare-table';
import { ProductView } from './product-view';
import './compare-view.css';
import { TintedIcon } from '@/ui/widgets/tinted-icon';


function EmptyCompare() {
  const tab = useProvider(mainPageIndex).value;
  return (
    <main className="compare-empty">
      <CustomBackButton />
      <h1 className="visually-hidden" data-key="compare">
        {tr('compare')}
      </h1>
      <div className="compare-empty__body">
        <TintedIcon name="compare.svg" className="compare-empty__icon" />
        <p className="compare-empty__text" data-key="no compare product">
          {tr('no compare product')}
        </p>
        <ButtonWidget labelKey={backToMainPageKey(tab)} action={() => navigation.replaceAll({ screen: 'MainPage' })} />
      </div>
    </main>
  );
}

/** A round control of the compare screen that changes how the list is shown. */
function ViewSwitch({ to, icon, onSwitch }: { to: 'table' | 'pager'; icon: string; onSwitch: () => void }) {
  return (
    <button
      type="button"
      className="compare-round"
      data-action={`${to}-view`}
      aria-label={tr(to === 'table' ? 'compare_table_view' : 'compare_pager_view')}
      onClick={onSwitch}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * The compare list, one full product page at a time, or side by side in a table the customer
 * switches to and back; the pager comes first each time the screen opens. Only the page on display holds a
 * product screen, so only the product shown is loaded; while the pager slides, the page being
 * left keeps its screen and the page coming in starts from its compare record, so both halves
 * are drawn.
 */
export function CompareView() {
  useLocale();
  const shown = useContext(ScreenShownContext);
  const bloc = useProvider(productProvider);
  // Compare answers only, starting from the last one a compare screen had, which also stays when a load fails.
  useEffect(() => bloc.holdList(listRequest.compare), [bloc]);
  const compare = bloc.listAnswer(listRequest.compare)?.value;
  const [page, setPage] = useState(0);
  const [leaving, setLeaving] = useState<number>();
  const [view, setView] = useState<'pager' | 'table'>('pager');
  const [differencesOnly, setDifferencesOnly] = useState(false);

  useEffect(() => {
    void bloc.loadCompare();
  }, [bloc]);

  const listed = compare !== undefined;
  const products = compare ?? [];
  const current = clampPage(page, products.length);
  const moveTo = (target: number) => {
    const next = clampPage(target, products.length);
    if (next === current) return;
    setLeaving(current);
    setPage(next);
  };
  const arrows = pagerArrows(current, products.length);
  // With a product on display its name is the title; otherwise the screen's own.
  useScreenTitle(products.length === 0 ? tr('compare') : undefined);
  const direction = LocalizationUtils.isArabic() ? 1 : -1;

  if (!listed) {
    return (
      <IonPage data-screen="CompareView">
        <IonContent>
          <CustomBackButton />
        </IonContent>
      </IonPage>
    );
  }

  if (view === 'table' && products.length > 0) {
    return (
      <IonPage data-screen="CompareView" data-view="table">
        <AppBar
          title={tr('compare')}
          titleKey="compare"
          start={<CustomBackButton />}
          end={<ViewSwitch to="pager" icon={albumsOutline} onSwitch={() => setView('pager')} />}
        />
        <IonContent>
          <CompareTable products={products} differencesOnly={differencesOnly} onDifferencesOnly={setDifferencesOnly} />
        </IonContent>
      </IonPage>
    );
  }

  return (
    <IonPage data-screen="CompareView" data-view="pager" data-page={current} data-pages={products.length}>
      {/* Not a content area of its own: the page on display is a whole product screen with its own. */}
      <div className="compare-view">
        {products.length === 0 ? (
          <EmptyCompare />
        ) : (
          <>
              <div className="compare-pager">
                <div
                  className="compare-pager__track"
                  style={{ transform: `translateX(${direction * current * 100}%)` }}
                  onTransitionEnd={(event) => event.target === event.currentTarget && setLeaving(undefined)}
                >
                  {products.map((product, index) => (
                    <div key={product.id} className="compare-pager__page" data-page-product={product.id} aria-hidden={index !== current} inert={index !== current}>
                      <ScreenShownContext.Provider value={shown && index === current}>
                        {(index === current || index === leaving) && <ProductView productId={product.id} compareMode preview={product} />}
                      </ScreenShownContext.Provider>
                    </div>
                  ))}
                </div>
              </div>
              <div className="compare-bar">
                <div className="compare-bar__remove">
                  <ButtonWidget labelKey="remove from compare" action={() => void bloc.removeFromCompare(current)} />
                </div>
                <div className="compare-bar__arrows">
                  <ViewSwitch to="table" icon={gridOutline} onSwitch={() => setView('table')} />
                  {products.length > 1 && (
                    <>
                    <button
                      type="button"
                      className="compare-round"
                      data-action="previous"
                      aria-label={tr('a11y_previous')}
                      disabled={!arrows.previous}
                      onClick={() => moveTo(current - 1)}
                    >
                      <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
                    </button>
                    <button
                      type="button"
                      className="compare-round"
                      data-action="next"
                      aria-label={tr('a11y_next')}
                      disabled={!arrows.next}
                      onClick={() => moveTo(current + 1)}
                    >
                      <IonIcon icon={arrowForward} flipRtl aria-hidden="true" />
                    </button>
                  </>
                )}
              </div>
            </div>
          </>
        )}
      </div>
    </IonPage>
  );
}

export default CompareView;
