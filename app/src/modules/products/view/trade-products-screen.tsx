import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { LatestRequest } from '@/global/bloc/latest-request';
import { useListenable } from '@/global/hooks/use-listenable';
import { useProvider } from '@/global/hooks/use-provider';
import { CustomBackButton } from '@/global/widgets/custom-back-button';
import { useLocale } from '@/global/widgets/use-locale';
import { productProvider } from '../bloc/product-bloc';
import { AppBar } from '@/global/widgets/app-bar';
import { VirtualRows } from '@/global/widgets/virtual-rows';
import { ProductWidget, productCardRowHeight } from './product-card';
import './screens';
import '@/global/widgets/catalogue-lists.css';

/**
 * The products of the brand chosen on the home page, or of `brandId` when the screen is rebuilt
 * from its address. It draws its own answer only; the shared list's content until then.
 */
export function TradeProductsScreen({ brandId }: { brandId?: number }) {
  useLocale();
  const bloc = useProvider(productProvider);
  const [shown] = useState(() => new LatestRequest(bloc.products));
  useListenable(shown);

  useEffect(() => {
    void shown.run(async () => {
      if (brandId !== undefined && !(await bloc.chooseBrand(brandId))) return undefined;
      return bloc.loadByTrade();
    });
  }, [bloc, shown, brandId]);

  return (
    <IonPage data-screen="TradeProductsScreen">
      <AppBar title={bloc.selectedBrand?.title.name ?? ''} start={<CustomBackButton />} />
      <IonContent className="catalogue-list">
        <VirtualRows
          className="catalogue-list__wrap catalogue-list__wrap--brand"
          rowClassName="catalogue-list__row catalogue-list__row--brand"
          items={shown.value}
          itemKey={(product) => product.id}
          renderItem={(product) => <ProductWidget key={product.id} product={product} />}
          columns={2}
          estimateRowHeight={productCardRowHeight}
        />
      </IonContent>
    </IonPage>
  );
}

export default TradeProductsScreen;
