import { useCallback, useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ProviderState } from '@/global/base-classes/provider-state';
import { counted, tr } from '@/core/utils/translate';
import { displayText } from '@/global/data/value-text';
import { useProvider } from '@/global/hooks/use-provider';
import { useLocale } from '@/global/widgets/use-locale';
import { ScreenFailure, ScreenLoading } from '@/global/widgets/screen-states';
import { getCurrentUser, userProvider } from '@/global/bloc/current-user';
import { listRequest, productProvider } from '@/modules/products';
import { AppBar } from '@/global/widgets/app-bar';
import { ProductWidget, productCardRowHeight } from '@/modules/products/view';
import { VirtualRows } from '@/global/widgets/virtual-rows';
import '@/global/widgets/catalogue-lists.css';
import './gift-view.css';

/** The user's balance; a guest has none to show. */
function PointsChip() {
  const user = useProvider(userProvider).value;
  if (!user) return null;
  return (
    <span className="gift-points" data-points={displayText(user.points)}>
      {counted(displayText(user.points), 'point')}
    </span>
  );
}

/** The gifts tab: products offered for points, locked where the shop disables them. */
export function GiftView() {
  useLocale();
  const bloc = useProvider(productProvider);
  useEffect(() => bloc.holdList(listRequest.gifts, bloc.products), [bloc]);
  const shown = bloc.listAnswer(listRequest.gifts);
  const products = shown?.value ?? bloc.products;

  const load = useCallback(() => {
    // Gifts belong to an account; a guest sees the list as it is.
    if (getCurrentUser()) void bloc.loadGifts();
  }, [bloc]);
  useEffect(load, [load]);
  // With nothing to show yet: that the gifts are on the way, or that they could not come.
  const empty = products.length === 0;

  return (
    <IonPage data-screen="GiftView">
      <AppBar title={tr('gifts')} titleKey="gifts" end={<PointsChip />} />
      <IonContent className="catalogue-list">
        {empty && shown?.state === ProviderState.Error && <ScreenFailure onRetry={load} />}
        {empty && shown?.waiting && <ScreenLoading />}
        <VirtualRows
          className="catalogue-list__wrap catalogue-list__wrap--gifts"
          rowClassName="catalogue-list__row catalogue-list__row--gifts"
          items={products}
          itemKey={(product) => product.id}
          renderItem={(product) => <ProductWidget key={product.id} product={product} unlocked={product.giftUnlocked} showPoints blurLocked />}
          columns={2}
          estimateRowHeight={productCardRowHeight}
        />
      </IonContent>
    </IonPage>
  );
}

export default GiftView;
