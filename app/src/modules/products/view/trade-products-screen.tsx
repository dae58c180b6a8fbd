import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useProvider } from '@/global/hooks/use-provider';
import { CustomBackButton } from '@/global/widgets/custom-back-button';
import { useLocale } from '@/global/widgets/use-locale';
import { productProvider } from '../bloc/product-bloc';
import { CatalogueAppBar } from './catalogue-app-bar';
import { ProductWidget } from './product-card';
import './screens';
import './catalogue-lists.css';

/** The products of the brand chosen on the home page. */
export function TradeProductsScreen() {
  useLocale();
  const bloc = useProvider(productProvider);

  useEffect(() => {
    void bloc.loadByTrade();
  }, [bloc]);

  return (
    <IonPage data-screen="TradeProductsScreen">
      <CatalogueAppBar title={bloc.selectedBrand?.title.name ?? ''} start={<CustomBackButton />} />
      <IonContent className="catalogue-list">
        <div className="catalogue-list__wrap catalogue-list__wrap--brand">
          {bloc.products.map((product) => (
            <ProductWidget key={product.id} product={product} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default TradeProductsScreen;
