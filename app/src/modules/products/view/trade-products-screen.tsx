import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useProvider } from '@/ui/hooks/use-provider';
import { CustomBackButton } from '@/ui/widgets/custom-back-button';
import { useLocale } from '@/ui/widgets/use-locale';
import { listRequest, productProvider } from '../bloc/product-bloc';
import { AppBar } from '@/ui/widgets/app-bar';
import { VirtualRows } from '@/ui/widgets/virtual-rows';
import { AnswerState } from './answer-state';
import { ListTools } from './list-tools';
import { ProductWidget, productCardRowHeight } from './product-card';
import '@/ui/widgets/catalogue-lists.css';

/**
 * The products of the brand chosen on the home page, or of `brandId` when the screen is rebuilt
 * from its address. It draws its own answer only, and what stands in for it until it comes.
 */
export function TradeProductsScreen({ brandId }: { brandId?: number }) {
  useLocale();
  const bloc = useProvider(productProvider);
  // The brand this screen opened on: the home page's choice may change while it is open.
  const [openedOn] = useState(() => bloc.selectedBrand);
  const brand = brandId ?? openedOn?.id;
  // Its name stays when another brand's screen opens over it and chooses that brand.
  const chosen = bloc.selectedBrand?.id === brand ? bloc.selectedBrand : undefined;
  const [named, setNamed] = useState(openedOn?.id === brand ? openedOn : undefined);
  if (chosen && chosen !== named) setNamed(chosen);
  const request = brand === undefined ? undefined : listRequest.brand(brand);
  useEffect(() => (request === undefined ? undefined : bloc.holdList(request)), [bloc, request]);
  const shown = request === undefined ? undefined : bloc.listAnswer(request);

  const load = useCallback(() => {
    void (async () => {
      if (brandId !== undefined && !(await bloc.chooseBrand(brandId))) return;
      await bloc.loadByTrade();
    })();
  }, [bloc, brandId]);
  useEffect(load, [load]);

  return (
    <IonPage data-screen="TradeProductsScreen">
      <AppBar title={(chosen ?? named)?.title.name ?? ''} start={<CustomBackButton />} />
      <IonContent className="catalogue-list">
        {request !== undefined && <AnswerState answer={shown} onRetry={load} />}
        <ListTools list={request ?? 'brand'} products={shown?.value}>
          {(products) => (
            <VirtualRows
              className="catalogue-list__wrap catalogue-list__wrap--brand"
              rowClassName="catalogue-list__row catalogue-list__row--brand"
              items={products}
              itemKey={(product) => product.id}
              renderItem={(product) => <ProductWidget key={product.id} product={product} />}
              columns={2}
              estimateRowHeight={productCardRowHeight}
            />
          )}
        </ListTools>
      </IonContent>
    </IonPage>
  );
}

export default TradeProductsScreen;
