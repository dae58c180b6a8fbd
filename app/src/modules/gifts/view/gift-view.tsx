import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { counted, tr } from '@/core/utils/translate';
import { displayText } from '@/global/data/value-text';
import { LatestRequest } from '@/global/bloc/latest-request';
import { useListenable } from '@/global/hooks/use-listenable';
import { useProvider } from '@/global/hooks/use-provider';
import { useLocale } from '@/global/widgets/use-locale';
import { ScreenFailure, ScreenLoading } from '@/global/widgets/screen-states';
import { getCurrentUser, userProvider } from '@/global/bloc/current-user';
import { productProvider } from '@/modules/products';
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
  const [shown] = useState(() => new LatestRequest(bloc.products));
  useListenable(shown);

  const load = useCallback(() => {
    // Gifts belong to an account; a guest sees the list as it is.
    if (getCurrentUser()) void shown.run(() => bloc.loadGifts());
  }, [bloc, shown]);
  useEffect(load, [load]);
  // With nothing to show yet: that the gifts are on the way, or that they could not come.
  const empty = shown.value.length === 0;

  return (
    <IonPage data-screen="GiftView">
      <AppBar title={tr('gifts')} titleKey="gifts" end={<PointsChip />} />
      <IonContent className="catalogue-list">
        {empty && shown.failed && <ScreenFailure onRetry={load} />}
        {empty && shown.waiting && <ScreenLoading />}
        <VirtualRows
          className="catalogue-list__wrap catalogue-list__wrap--gifts"
          rowClassName="catalogue-list__row catalogue-list__row--gifts"
          items={shown.value}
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
