import { useCallback, useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { counted, tr } from '@/core/utils/translate';
import { displayText } from '@/core/utils/value-text';
import { useProvider } from '@/ui/hooks/use-provider';
import { signInReturn } from '@/framework/navigation/sign-in-return';
import { useRegistry } from '@/ui/hooks/registry-context';
import { EmptyState } from '@/ui/widgets/empty-state';
import { ButtonWidget } from '@/ui/widgets/button-widget';
import { showToast } from '@/framework/feedback';
import { useLocale } from '@/ui/widgets/use-locale';
import { userProvider } from '@/framework/bloc/current-user';
import type { UserModel } from '@/records/user-model';
import type { ProductModel } from '@/records/product-model';
import { listRequest, productProvider } from '@/modules/products';
import { AppBar } from '@/ui/widgets/app-bar';
import { AnswerState, ListTools, ProductWidget, productCardRowHeight } from '@/modules/products/view';
import { VirtualRows } from '@/ui/widgets/virtual-rows';
import '@/ui/widgets/catalogue-lists.css';
import './gift-view.css';

/** The user's balance. */
function PointsChip({ user }: { user: UserModel }) {
  return (
    <span className="gift-points" data-points={displayText(user.points)}>
      {counted(displayText(user.points), 'point')}
    </span>
  );
}

/** Gifts belong to an account: a guest is told what they are and how to get them. */
function GuestGifts() {
  const registry = useRegistry();
  return (
    <EmptyState
      icon="gifts.svg"
      titleKey="gifts_guest_title"
      textKey="gifts_guest"
      action={<ButtonWidget labelKey="login" action={() => registry.read(signInReturn).signInFirst()} />}
    />
  );
}

/**
 * Why a locked gift does not open: the points it needs against the user's balance, or, with
 * enough points, that the shop does not offer it now.
 */
export function explainLockedGift(product: ProductModel, user: UserModel): void {
  const balance = Number(user.points ?? 0);
  if (product.points !== undefined && !(balance >= product.points)) {
    showToast('gift_locked_points', [counted(product.points, 'point'), counted(displayText(user.points ?? '0'), 'point')]);
  } else {
    showToast('gift_unavailable');
  }
}

/** The signed-in user's gifts: only the answer to this screen's own request, and what stands in for it until it comes. */
function UserGifts({ user }: { user: UserModel }) {
  const bloc = useProvider(productProvider);
  useEffect(() => bloc.holdList(listRequest.gifts), [bloc]);
  const load = useCallback(() => void bloc.loadGifts(), [bloc]);
  useEffect(load, [load]);
  const shown = bloc.listAnswer(listRequest.gifts);
  const explain = useCallback((gift: ProductModel) => explainLockedGift(gift, user), [user]);

  return (
    <>
      <AnswerState answer={shown} onRetry={load} />
      <ListTools list="gifts" products={shown?.value} pricedIn="points">
        {(products) => (
          <VirtualRows
            className="catalogue-list__wrap catalogue-list__wrap--gifts"
            rowClassName="catalogue-list__row catalogue-list__row--gifts"
            items={products}
            itemKey={(product) => product.id}
            renderItem={(product) => (
              <ProductWidget key={product.id} product={product} unlocked={product.giftUnlocked} showPoints blurLocked onLockedTap={explain} />
            )}
            columns={2}
            estimateRowHeight={productCardRowHeight}
          />
        )}
      </ListTools>
    </>
  );
}

/** The gifts tab: products offered for points, locked where the shop disables them. */
export function GiftView() {
  useLocale();
  const user = useProvider(userProvider).value;
  return (
    <IonPage data-screen="GiftView">
      <AppBar title={tr('gifts')} titleKey="gifts" end={user && <PointsChip user={user} />} />
      <IonContent className="catalogue-list">{user ? <UserGifts user={user} /> : <GuestGifts />}</IonContent>
    </IonPage>
  );
}

export default GiftView;
