import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { LocalizationUtils } from '@/core/utils/localization-utils';
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/global/hooks/use-provider';
import { navigation } from '@/global/navigation/navigation';
import { ButtonWidget } from '@/global/widgets/button-widget';
import { CustomBackButton } from '@/global/widgets/custom-back-button';
import { useLocale } from '@/global/widgets/use-locale';
import { productProvider } from '../bloc/product-bloc';
import { clampPage, pagerArrows } from './compare-pager';
import { ProductView } from './product-view';
import './screens';
import './compare-view.css';
import { TintedIcon } from '@/global/widgets/tinted-icon';


function EmptyCompare() {
  return (
    <div className="compare-empty">
      <CustomBackButton />
      <div className="compare-empty__body">
        <TintedIcon name="compare.svg" className="compare-empty__icon" />
        <p className="compare-empty__text" data-key="no compare product">
          {tr('no compare product')}
        </p>
        <ButtonWidget labelKey="back to homepage" action={() => navigation.replaceAll({ screen: 'MainPage' })} />
      </div>
    </div>
  );
}

/**
 * The compare list, one full product page at a time. Only the page on display holds a
 * product screen, so only the product shown is loaded.
 */
export function CompareView() {
  useLocale();
  const bloc = useProvider(productProvider);
  // The shared list holds another screen's products until the compare list has come.
  const [listed, setListed] = useState(false);
  const [page, setPage] = useState(0);

  useEffect(() => {
    const before = bloc.products;
    // A failed load leaves the list object as it was; only a new list is the compare list.
    void bloc.loadCompare().then(() => setListed(bloc.products !== before));
  }, [bloc]);

  const products = listed ? bloc.products : [];
  const current = clampPage(page, products.length);
  const arrows = pagerArrows(current, products.length);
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

  return (
    <IonPage data-screen="CompareView" data-page={current} data-pages={products.length}>
      <IonContent className="compare-view" scrollY={false}>
        {products.length === 0 ? (
          <EmptyCompare />
        ) : (
          <>
            <div className="compare-pager">
              <div className="compare-pager__track" style={{ transform: `translateX(${direction * current * 100}%)` }}>
                {products.map((product, index) => (
                  <div key={product.id} className="compare-pager__page" data-page-product={product.id} aria-hidden={index !== current}>
                    {index === current && <ProductView productId={product.id} compareMode />}
                  </div>
                ))}
              </div>
            </div>
            <div className="compare-bar">
              <div className="compare-bar__remove">
                <ButtonWidget labelKey="remove from compare" action={() => void bloc.removeFromCompare(current)} />
              </div>
              {products.length > 1 && (
                <div className="compare-bar__arrows">
                  <button
                    type="button"
                    className="compare-bar__arrow"
                    data-action="previous"
                    aria-label="previous"
                    disabled={!arrows.previous}
                    onClick={() => setPage(clampPage(current - 1, products.length))}
                  >
                    <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
                  </button>
                  <button
                    type="button"
                    className="compare-bar__arrow"
                    data-action="next"
                    aria-label="next"
                    disabled={!arrows.next}
                    onClick={() => setPage(clampPage(current + 1, products.length))}
                  >
                    <IonIcon icon={arrowForward} flipRtl aria-hidden="true" />
                  </button>
                </div>
              )}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

export default CompareView;
